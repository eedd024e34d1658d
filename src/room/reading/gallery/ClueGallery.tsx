// The full-screen pager over clue pictures and video clues. Over the page on show: the top bar (a back
// arrow beside the title over the page counter, or for plain pictures the counter and a close button),
// the microphone while the user is seated, the rotate button of clue pictures, the collect star of the
// clue tab, and the console of the mode: download and share with make-public and hand-over for the
// clue's owner (the clue tab), the owner and visibility lines with download, share and the issue
// settings (the DM's preview). A tap on a picture hides the controls and the next brings them back.
import { ChevronLeft, ChevronRight, RotateCw, Star } from "lucide-react";
import { type PointerEvent, type ReactElement, useEffect, useRef, useState } from "react";
import { BiHelper } from "../../../app/BiHelper";
import { eventBus } from "../../../app/events/EventBus";
import { h5UpdateEvent, RotatePic } from "../../../app/events/events";
import { ui } from "../../../app/ui/UiPort";
import { colorToken, pictureColor } from "../../../colorTokens";
import { AssetImage } from "../../../components/AssetImage";
import { type AssetIcon, hasAsset, registerAssets } from "../../../components/assets";
import { useEvent } from "../../../components/hooks/useEvent";
import type { ResNode } from "../../../service/models/ResNode";
import { chatRoomOf } from "../../chat/ChatRoom";
import {
  ClueOwnerLines,
  closeClueSheets,
  openClueShare,
  openClueTransfer,
  publicClue,
} from "../../chat/clues/ClueSheets";
import { isCluePublic, publicButton, roleUsersOf } from "../../chat/clues/cluePublic";
import { VideoPage } from "../video/VideoPage";
import styles from "./ClueGallery.module.css";
import { CommonImage } from "./CommonImage";
import { DownloadIconItem } from "./DownloadIconItem";
import { type DownloadDeps, DownloadIconItemState, defaultDownloadDeps } from "./DownloadIconItemState";
import {
  AutoplayOnce,
  displayAddresses,
  dropNoRole,
  GalleryMode,
  galleryControls,
  isVideoClue,
  svgItems,
} from "./galleryImages";
import { galleryRoom } from "./galleryRoom";
import { IssueSettings } from "./IssueSettings";

const BACK = "images/chat_room/clue_back.png";
const CLOSE = "images/chat_room/close.png";
const ROTATE = "images/chat_room/overturn.png";
const SHARE = "images/chat_room/clue_share.png";
const COLLECTED = "images/chat_room/has_collect.png";
const NOT_COLLECTED = "images/chat_room/un_collect.png";

const filledStar: AssetIcon = (props) => <Star {...props} fill={props.color} />;
// names another feature drew first keep that drawing
const drawings = {
  [BACK]: { kind: "icon", icon: ChevronLeft, color: colorToken.textInverse },
  [ROTATE]: { kind: "icon", icon: RotateCw, color: colorToken.textInverse },
  [COLLECTED]: { kind: "icon", icon: filledStar, color: pictureColor.goldStar },
  [NOT_COLLECTED]: { kind: "icon", icon: Star, color: colorToken.textInverse },
} as const;
registerAssets(Object.fromEntries(Object.entries(drawings).filter(([name]) => !hasAsset(name))));

export interface ClueGalleryProps {
  items: ResNode[];
  startIndex: number;
  /** 0 the clue reader's tab, 1 the DM's preview, 2 a web page, 3 plain pictures. */
  mode: number;
  /** The opener's close: run when a finished share closes the gallery. */
  closeCallback: () => void;
  /**
   * How the gallery itself leaves (its back arrow or close button, a hand-over, a share that goes to the
   * chat); openers whose close callback already takes the gallery away leave it out.
   */
  popCallback?: () => void;
  pageChangedCallback?: (index: number) => void;
  /** Whether the clue at the index is collected, for the star of the reader's tab. */
  collected?: (index: number) => boolean;
  onCollect?: (index: number) => void;
  downloadDeps?: DownloadDeps;
}

/** Page number, then " / " and the count. */
function Counter({ index, total }: { index: number; total: number }): ReactElement {
  return (
    <span className={styles.count} data-gallery-index="">
      <b>{index + 1}</b>
      <span className={styles.total}> / {total}</span>
    </span>
  );
}

function ConsoleButton(props: {
  title: string;
  enabled: boolean;
  onTap: () => void;
  className?: string;
}): ReactElement {
  const look = props.enabled
    ? styles.button
    : props.title === "已公开"
      ? styles.buttonDone
      : styles.buttonOff;
  return (
    <button
      type="button"
      className={`${look} ${props.className ?? ""}`}
      aria-disabled={!props.enabled}
      onClick={props.onTap}
    >
      {props.title}
    </button>
  );
}

export function ClueGallery(props: ClueGalleryProps): ReactElement {
  const { items, mode, closeCallback, pageChangedCallback, collected, onCollect } = props;
  const pop = props.popCallback ?? closeCallback;
  const [index, setIndex] = useState(Math.min(Math.max(0, props.startIndex), items.length - 1));
  const [images] = useState(() => displayAddresses(items));
  const [locals, setLocals] = useState<Record<number, string>>({});
  const [fullScreen, setFullScreen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((n) => n + 1);
  // what the room says of roles is read once, as the gallery opens
  const [live] = useState(galleryRoom);
  const room = live?.session ?? null;
  const [roleUsers] = useState(() => roleUsersOf(room?.members.userInfoListNotifier.value ?? []));
  const [myRoleId] = useState(() => room?.members.bondedUser?.role?.roleId ?? -1);
  const [roles] = useState(() => [...(room?.roles.roleList.value ?? [])]);
  const [autoplay] = useState(() => new AutoplayOnce());
  const [download] = useState(
    () =>
      new DownloadIconItemState(() => {
        void showLocal(indexRef.current);
      }, props.downloadDeps ?? defaultDownloadDeps()),
  );
  const indexRef = useRef(index);
  indexRef.current = index;
  const swipe = useRef<{ id: number; x: number } | null>(null);
  // a clue handed over to another player leaves the gallery with it
  useEvent(h5UpdateEvent, pop);
  const showLocal = async (i: number) => {
    const item = items[i];
    const copy = item === undefined || isVideoClue(item) ? null : await download.localCopy(item.url ?? "");
    if (copy !== null) setLocals((l) => ({ ...l, [i]: copy }));
  };
  useEffect(() => {
    const timers = svgItems(items).map(() => setTimeout(() => ui.toast("不支持svg格式图片"), 600));
    return () => {
      for (const t of timers) clearTimeout(t);
    };
  }, [items]);
  // the download and the sheets live as long as the gallery, whatever its opener redraws
  useEffect(
    () => () => {
      download.dispose();
      closeClueSheets();
    },
    [download],
  );
  const onPage = useRef<(i: number) => void>(() => {});
  onPage.current = (i) => {
    pageChangedCallback?.(i);
    const shown = items[i];
    if (shown !== undefined && !isVideoClue(shown)) void download.changeHandle(shown.url ?? "");
    void showLocal(i);
  };
  // a page change is what moves the button and the read marks
  useEffect(() => onPage.current(index), [index]);
  const go = (to: number) => {
    if (to >= 0 && to < items.length) setIndex(to);
  };
  const item = items[index];
  if (item !== undefined) dropNoRole(item.roleIdList);
  const video = item !== undefined && isVideoClue(item);
  const plays = autoplay.autoplay(index, video);
  const shows = galleryControls(mode, video, fullScreen);
  const down = (e: PointerEvent) => {
    swipe.current = e.isPrimary ? { id: e.pointerId, x: e.clientX } : null;
  };
  const up = (e: PointerEvent) => {
    const s = swipe.current;
    swipe.current = null;
    if (s === null || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    if (Math.abs(dx) > 60) go(index + (dx < 0 ? 1 : -1));
  };

  const sheetRoom = room === null ? null : chatRoomOf(room);
  const share = () => {
    if (item === undefined || sheetRoom === null) return;
    void BiHelper.instance.reqRoomTag("action_shareclue").catch(() => {});
    openClueShare(sheetRoom, {
      resNode: item,
      // the DM's preview offers "分享成功" with a way to the chat instead of closing
      showShareTips: mode === GalleryMode.dmPreview,
      closeCallback: () => {
        closeCallback();
        if (props.popCallback) props.popCallback();
      },
      popCallback: pop,
    });
  };
  const shareButton = (
    <button type="button" className={styles.share} aria-label="分享" onClick={share}>
      <span className={styles.round}>
        <AssetImage name={SHARE} className={styles.icon18} />
      </span>
      <span className={styles.caption}>分享</span>
    </button>
  );
  const downloadButton = video ? null : <DownloadIconItem state={download} />;
  const ownerButtons = () => {
    if (item === undefined || sheetRoom === null || item.owner !== myRoleId) return null;
    const { title, enabled } = publicButton(isCluePublic(item.roleIdList, roleUsers));
    return (
      <>
        <ConsoleButton
          title={title}
          enabled={enabled}
          onTap={() => {
            if (enabled) publicClue(sheetRoom, item, redraw);
          }}
        />
        <ConsoleButton
          title="转交线索"
          enabled
          className={styles.transfer}
          onTap={() => {
            void BiHelper.instance.reqBITag("action_transferclue").catch(() => {});
            openClueTransfer(sheetRoom, item);
          }}
        />
      </>
    );
  };
  const issueSettings = () => {
    if (room?.roles.roleAssigningNotifier.value === 2) setSettingsOpen(true);
    else ui.toast("请先分配角色");
  };

  return (
    <div className={styles.gallery} data-clue-gallery={mode} data-full-screen={fullScreen}>
      <div
        className={styles.pages}
        onPointerDown={down}
        onPointerUp={up}
        onPointerCancel={() => {
          swipe.current = null;
        }}
      >
        {item === undefined ? null : video ? (
          <div className={styles.videoBox}>
            <VideoPage key={index} videoUrl={item.url ?? ""} coverUrl={images[index]} autoplay={plays} />
          </div>
        ) : (
          <CommonImage
            key={index}
            src={locals[index] ?? images[index]}
            page={index}
            onTap={shows.fullScreenOnTap ? () => setFullScreen((f) => !f) : undefined}
          />
        )}
        {index > 0 ? (
          <button
            type="button"
            className={`${styles.arrow} ${styles.left}`}
            aria-label="上一张"
            onClick={() => go(index - 1)}
          >
            <ChevronLeft size={22} />
          </button>
        ) : null}
        {index < items.length - 1 ? (
          <button
            type="button"
            className={`${styles.arrow} ${styles.right}`}
            aria-label="下一张"
            onClick={() => go(index + 1)}
          >
            <ChevronRight size={22} />
          </button>
        ) : null}
      </div>
      {shows.topBar ? (
        <div className={styles.top} data-gallery-top="">
          {shows.backArrow ? (
            <>
              <button
                type="button"
                className={styles.back}
                aria-label="关闭"
                onClick={pop}
                data-gallery-back=""
              >
                <AssetImage name={BACK} className={styles.icon24} />
              </button>
              <span className={styles.heading}>
                <span className={styles.title}>{item?.name ?? ""}</span>
                <Counter index={index} total={items.length} />
              </span>
            </>
          ) : (
            <>
              <Counter index={index} total={items.length} />
              <span className={styles.gap} />
              <button type="button" className={styles.round} aria-label="关闭" onClick={pop}>
                <AssetImage name={CLOSE} className={styles.icon18} />
              </button>
            </>
          )}
          {live === null ? null : <live.SeatedMicrophone />}
          {shows.rotate ? (
            <button
              type="button"
              className={styles.round}
              aria-label="旋转"
              onClick={() => eventBus.fire(new RotatePic(index))}
            >
              <AssetImage name={ROTATE} className={styles.icon18} />
            </button>
          ) : null}
        </div>
      ) : null}
      {shows.collect && onCollect !== undefined ? (
        <button
          type="button"
          className={styles.collect}
          aria-label="收藏"
          data-collected={collected?.(index) ?? false}
          onClick={() => onCollect(index)}
        >
          <AssetImage name={collected?.(index) ? COLLECTED : NOT_COLLECTED} className={styles.collectIcon} />
        </button>
      ) : null}
      {shows.console === "clue" ? (
        <div className={styles.console} data-gallery-console="clue">
          {downloadButton}
          {shareButton}
          <span className={styles.gap} />
          {ownerButtons()}
        </div>
      ) : null}
      {shows.console === "dm" ? (
        <div className={styles.dmConsole} data-gallery-console="dm">
          <ClueOwnerLines item={item} roles={roles} />
          <div className={styles.dmRow}>
            {downloadButton}
            {shareButton}
            <span className={styles.gap} />
            <button type="button" className={styles.issue} onClick={issueSettings}>
              发放设置
            </button>
          </div>
        </div>
      ) : null}
      {settingsOpen && item !== undefined && room !== null ? (
        <IssueSettings room={room} item={item} onClose={() => setSettingsOpen(false)} onDone={redraw} />
      ) : null}
    </div>
  );
}
