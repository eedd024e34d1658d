// The appraisal section of the user home page: the overall score with its three satisfaction bars, then
// the comments, virtualised inside the page's scroll, each with its date, its DM reply or, for the DM
// on his own page, "回复".
import { useVirtualizer } from "@tanstack/react-virtual";
import { Ellipsis } from "antd-mobile";
import { type ReactElement, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { common } from "../app/common";
import { w } from "../app/screen";
import { AssetImage } from "../components/AssetImage";
import type { CommentData, ScoreCommentDataModel } from "../service/models/CommentData";
import { getDateStr, isAnonymous, offersReply, progressLength, ScoreType } from "./appraisal";
import { HomeAssets } from "./homeAssets";
import styles from "./UserAppraiseWidget.module.css";

export interface UserAppraiseWidgetProps {
  /**
   * Shown in the order given; nothing here sorts or filters the comments.
   */
  comments: readonly CommentData[];
  onReply: (comment: CommentData) => void;
  dmId: number;
  signedInId: number;
  /** Runs once after the section's first frame: the page's jump to a given comment. */
  onShown: () => void;
  systemTime: number;
  /**
   * Goes into progressLength together with the level and scoreDataList to size each satisfaction
   * bar.
   */
  totalPerson: number;
  overAllScore: number;
  scoreDataList: readonly ScoreCommentDataModel[];
  /** The page's scroll view, inside which the rows are virtualised. */
  scrollRef: RefObject<HTMLDivElement | null>;
}

/** A first guess of a row's height, design units; each row is measured once drawn. */
const ESTIMATED_ROW = 130;
/** The gap under each row. */
const ROW_GAP = 14;

/**
 * The order here is the order of the bars from top to bottom. Each level serves as the React key
 * and as the value progressLength is asked for, so no level may appear twice.
 */
const BARS: [string, number][] = [
  ["满意", ScoreType.satisfied],
  ["还可以", ScoreType.fair],
  ["不满意", ScoreType.dissatisfied],
];

/** The score as its default text form: a whole number keeps one decimal ("5.0"). */
function scoreText(score: number): string {
  // A score of 5 becomes "5.0", since String alone would give "5", while 4.8 and 4.25 are printed
  // unchanged.
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

/**
 * Takes the full props of the section but reads only the overall score, the score list and the
 * number of people. Each bar's length comes from progressLength and is scaled by w like the other
 * sizes.
 */
function Summary(props: UserAppraiseWidgetProps): ReactElement {
  return (
    <div className={styles.summary}>
      <div className={styles.scoreBlock}>
        <span className={styles.score} data-testid="overall-score">
          {scoreText(props.overAllScore)}
        </span>
        <span className={styles.scoreLabel}>综合评分</span>
      </div>
      <div className={styles.bars}>
        {BARS.map(([label, level]) => (
          <div key={level} className={styles.barRow}>
            <span className={styles.barLabel}>{label}</span>
            <span className={styles.track}>
              <span
                className={styles.fillBar}
                data-level={level}
                style={{ width: w(progressLength(level, props.scoreDataList, props.totalPerson)) }}
              />
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

function CommentRow({
  comment,
  systemTime,
  replyOffered,
  onReply,
  expanded,
}: {
  comment: CommentData;
  systemTime: number;
  replyOffered: boolean;
  onReply: (comment: CommentData) => void;
  /** Texts opened with "全文", by comment id and part; they stay open while the rows come and go. */
  expanded: Set<string>;
}): ReactElement {
  // Decides the name and the picture together: an anonymous comment shows "匿名玩家" with the default
  // avatar, so neither part gives the writer away.
  const anonymous = isAnonymous(comment);
  const badge = HomeAssets.scoreBadge(comment.scoreType);
  // The part keeps the two texts of one comment separate. For comment 12 the keys are "12:comment"
  // and "12:reply", and opening one leaves the other folded.
  const key = (part: string) => `${comment.commentId}:${part}`;
  // Builds both the comment, folded after 3 rows, and the DM's reply, folded after 4. The set is
  // consulted as the initial state, which matters when virtualisation removes a row and later
  // mounts it again.
  const text = (part: string, content: string, rows: number) => (
    <Ellipsis
      className={styles.text}
      content={content}
      rows={rows}
      expandText={<span className={styles.expand}>全文</span>}
      defaultExpanded={expanded.has(key(part))}
      onExpand={(open) => {
        // Changing the set does not cause a render, and none is needed, because Ellipsis keeps its
        // own open state while mounted. The entry is for the next mount.
        if (open) expanded.add(key(part));
      }}
    />
  );
  return (
    <div className={styles.row} data-testid="comment-row" data-comment-id={comment.commentId}>
      <span className={styles.avatar}>
        {anonymous ? (
          <AssetImage name={HomeAssets.defaultAvatar} className={styles.avatarPicture} />
        ) : (
          <img
            className={styles.avatarPicture}
            src={common.getThumbnailToLimit(comment.userAvator, { width: 100, height: 100 })}
            alt=""
          />
        )}
      </span>
      <div className={styles.body}>
        <div className={styles.head}>
          <span className={styles.name}>{anonymous ? "匿名玩家" : comment.userName}</span>
          {badge !== null && <AssetImage name={badge} className={styles.badge} />}
        </div>
        <span className={styles.date}>{getDateStr(comment.createTime, systemTime)}</span>
        {text("comment", comment.comment, 3)}
        {comment.dmComment !== "" && (
          <div className={styles.reply}>
            <span className={styles.replyTag}>DM回复</span>
            <div className={styles.replyText}>{text("reply", comment.dmComment, 4)}</div>
          </div>
        )}
        {replyOffered && (
          <button
            type="button"
            className={styles.replyButton}
            onClick={(e) => {
              // Keeps the tap from also reaching click handlers on the elements around the row.
              e.stopPropagation();
              onReply(comment);
            }}
          >
            回复
          </button>
        )}
      </div>
    </div>
  );
}

export function UserAppraiseWidget(props: UserAppraiseWidgetProps): ReactElement {
  const { comments, scrollRef } = props;
  const listRef = useRef<HTMLDivElement>(null);
  // One set for the life of the section, held above the rows because a row loses its own state
  // when it scrolls out of range and is unmounted.
  const expanded = useRef(new Set<string>()).current;
  // The distance from the top of the scroll content to the first row. It is 0 for the first render
  // and corrected by the layout effect below before the browser paints.
  const [margin, setMargin] = useState(0);
  const virtualizer = useVirtualizer({
    count: comments.length,
    // A function, because the ref is still empty during the first render and has to be read later.
    getScrollElement: () => scrollRef.current,
    estimateSize: () => w(ESTIMATED_ROW),
    overscan: 4,
    scrollMargin: margin,
    // Measured heights are stored by this key, so tying it to the comment id keeps a height with
    // its comment when the list changes order or grows at the front. The index is used only when
    // there is no id.
    getItemKey: (i) => comments[i]?.commentId ?? i,
  });

  // where the rows begin inside the scroll view: the sections above may change height
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollRef.current;
    if (!list || !scroller) return;
    // Adding scrollTop makes the result independent of the scroll position. With the scroller at
    // 50, a list at 700 and no scrolling gives 650; after scrolling by 400 the list is at 300, and
    // 300 - 50 + 400 is 650 again.
    const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    // The effect has no dependency list and runs after every render, so this comparison is what
    // stops it from setting state endlessly. Differences of up to half a pixel are ignored as
    // rounding.
    if (Math.abs(top - margin) > 0.5) setMargin(top);
  });

  // Holds the callback from the first render; a different onShown passed later is not picked up.
  const shown = useRef(props.onShown);
  useEffect(() => {
    // Waits for an animation frame so that the rows are laid out before the page tries to jump to
    // one. If the section is removed before that, the cleanup cancels the call.
    const frame = requestAnimationFrame(() => shown.current());
    return () => cancelAnimationFrame(frame);
  }, []);

  const items = virtualizer.getVirtualItems();
  return (
    <section className={styles.section} data-testid="appraisal" data-count={comments.length}>
      <div className={styles.title}>用户评价</div>
      <div className={styles.card}>
        <Summary {...props} />
        <div className={styles.divider} />
        <div ref={listRef} className={styles.list} style={{ height: virtualizer.getTotalSize() }}>
          {items.map((item) => {
            // Virtual positions count from the top of the scroll content, margin included, while
            // the slots are placed inside the list, so the margin is subtracted: a start of 780
            // with a margin of 650 moves the row down by 130. The virtualizer needs data-index to
            // match a measured element to its item. The gap is padding and not margin, so that it
            // is part of the measured height.
            const comment = comments[item.index];
            return (
              <div
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                className={styles.slot}
                style={{ transform: `translateY(${item.start - margin}px)`, paddingBottom: w(ROW_GAP) }}
              >
                <CommentRow
                  comment={comment}
                  systemTime={props.systemTime}
                  replyOffered={offersReply(comment, props.dmId, props.signedInId)}
                  onReply={props.onReply}
                  expanded={expanded}
                />
              </div>
            );
          })}
        </div>
      </div>
    </section>
  );
}
