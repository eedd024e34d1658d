// The dialogs of a draw-and-guess turn: the DM's painter selection, the painter's word selection, the
// progress hint the others see, and the answer everyone sees at the end.
import { type ReactElement, useEffect, useState } from "react";
import { common } from "../../app/common";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { useAppContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { ui } from "../../app/ui/UiPort";
import { AssetImage } from "../../components/AssetImage";
import { useListenable } from "../../components/hooks/useListenable";
import type { DrawGameWord } from "../../service/models/DrawGameWord";
import type { BondedUser } from "../session/models/BondedUser";
import type { RoomConnections } from "../session/RoomConnections";
import styles from "./DrawDialogs.module.css";
import {
  ANSWER_CHECK,
  DRAW_DM_FLAG,
  DRAW_HOURGLASS,
  ICON_PAINTER,
  SELECTED_WORD,
  WORD_CONFIRM,
} from "./drawAssets";
import { type BondedUserWrapper, type PainterRoom, PaintersState, WordsState } from "./drawPickers";
import "./drawAssets";

/** Stands in where nothing changes. */
const STILL = new ChangeNotifier();

/**
 * Ring style by the sex value: 1 gives the female ring, 2 the male one. A value without an entry
 * here leaves the avatar without a ring.
 */
const SEX_RING: Record<number, string> = { 1: styles.ringFemale, 2: styles.ringMale };

/**
 * A round trip through the user's display getters: a missing or empty avatar address falls back to
 * the bundled default picture, so the cell keeps its size either way. It holds no state, and is
 * redrawn with the dialog around it.
 */
function Avatar({ user, size }: { user: BondedUser; size: number }): ReactElement {
  const url = user.getUserDisplayAvatar();
  // The thumbnail is asked for at three times the laid-out size, rounded because the scaled size
  // may be a fraction: if w(40) were 40.5, the request would be for 122 by 122.
  const px = Math.round(w(size) * 3);
  // A null sex is looked up as 0, which has no ring, and the second fallback turns that miss into
  // an empty class name instead of the text "undefined".
  const ring = SEX_RING[user.getUserDisplaySex() ?? 0] ?? "";
  return (
    <span className={`${styles.avatar} ${ring}`} style={{ width: w(size), height: w(size) }}>
      {url ? (
        <img className={styles.avatarImage} src={common.getThumbnail(url, px, px)} alt="" draggable={false} />
      ) : (
        <AssetImage name="images/3.0x/contact_default_avatar.png" className={styles.avatarImage} />
      )}
    </span>
  );
}

/**
 * Narrows the room's connections to what the painter selection needs. Members and DM are
 * functions, not values, so each call reads the notifier's current value instead of the one from
 * when the dialog was opened.
 */
export function painterRoom(room: RoomConnections): PainterRoom {
  return {
    members: () => room.members.userInfoListNotifier.value,
    dm: () => room.members.dmBondedUserNotifier.value,
    choosePainter: (userId) => room.draw.choosePainter(userId),
    toast: (text) => ui.toast(text),
  };
}

/**
 * One selectable member. The DM's cell carries the flag and no name; a candidate's cell shows the
 * name. The selected mark is read from the item, which the cell does not listen to, so a change
 * shows only when the surrounding dialog draws again.
 */
function PainterCell({
  item,
  onTap,
  size,
  dm = false,
}: {
  item: BondedUserWrapper;
  onTap: () => void;
  size: number;
  dm?: boolean;
}): ReactElement {
  return (
    <button
      type="button"
      className={styles.painterCell}
      onClick={onTap}
      data-selected={item.selected}
      data-testid={dm ? "painter-dm" : "painter-candidate"}
    >
      {dm && <AssetImage name={DRAW_DM_FLAG} className={styles.dmFlag} />}
      <span className={styles.avatarBox}>
        <Avatar user={item.bondedUser} size={size} />
        {item.selected && <AssetImage name={ICON_PAINTER} className={styles.painterMark} />}
      </span>
      {!dm && <span className={styles.painterName}>{item.bondedUser.getUserDisplayName() ?? ""}</span>}
    </button>
  );
}

/** "选择画家": the DM on top, the candidates in four columns, "确定". It stays open after a confirmation. */
export function PainterSelectionDialog({
  room,
  roleAssigning,
}: {
  room: PainterRoom;
  roleAssigning: number;
}): ReactElement {
  // Built once, on the first render, so the selection survives redraws. A different room or
  // roleAssigning passed later to the mounted dialog has no effect.
  const [state] = useState(() => new PaintersState(room, roleAssigning));
  // The wrappers are read from the state object during rendering, and React does not see them
  // change. This subscription is what redraws the cells after a notification.
  useListenable(state);
  return (
    <div className={styles.dialog} data-testid="painter-selection">
      <div className={styles.heading}>选择画家</div>
      <div className={styles.card}>
        <PainterCell item={state.dmWrapper} size={54} dm onTap={() => state.select(state.dmWrapper)} />
        <div className={styles.painterGrid}>
          {state.candidates.map((c, i) => (
            <PainterCell
              // biome-ignore lint/suspicious/noArrayIndexKey: a member may appear without an id; the list keeps its order
              key={`${c.bondedUser.player?.userId ?? 0}-${i}`}
              item={c}
              size={40}
              onTap={() => state.select(c)}
            />
          ))}
        </div>
        <button type="button" className={styles.confirm} onClick={() => state.confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}

/** "选词时间": the seconds left, the words in two columns and the confirm button. */
export function WordSelectionDialog({
  seconds,
  words,
  chooseKeyword,
}: {
  seconds: number;
  words: readonly DrawGameWord[];
  chooseKeyword: (name: string) => void;
}): ReactElement {
  const context = useAppContext();
  // The words, the seconds and the three callbacks are taken from the first render only; later
  // props do not reach the state. The state gets closing and toasting as functions, so it needs
  // neither the navigator nor the UI itself. Without a route context the closing call does
  // nothing.
  const [state] = useState(
    () =>
      new WordsState(
        seconds,
        words,
        chooseKeyword,
        () => context?.navigator.pop(),
        (text) => ui.toast(text),
      ),
  );
  // Redraws the dialog when the state notifies, since the seconds left and the selected word are
  // both read from it below.
  useListenable(state);
  // Starts the state after the dialog is mounted and stops it on unmount, however the dialog was
  // closed. The state object keeps its identity, so redraws during the countdown do not restart
  // it.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  return (
    <div className={styles.dialog} data-testid="word-selection">
      <div className={styles.heading}>选词时间</div>
      <div className={styles.card}>
        <div className={styles.seconds}>
          <AssetImage name={DRAW_HOURGLASS} className={styles.hourglass} />
          <span data-testid="word-seconds">{`${state.secondsLeft}s`}</span>
        </div>
        <div className={styles.wordGrid}>
          {state.words.map((item, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: two offered words may be equal; the list never changes
              key={`${item.word.name ?? ""}-${i}`}
              type="button"
              className={styles.wordCard}
              data-selected={item.selected}
              onClick={() => state.select(item)}
            >
              {item.selected && <AssetImage name={SELECTED_WORD} className={styles.wordMark} />}
              {item.word.name ?? ""}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.wordConfirm}
          aria-label="确定"
          onClick={() => state.confirm()}
        >
          <AssetImage name={WORD_CONFIRM} className={styles.wordConfirmIcon} />
        </button>
      </div>
    </div>
  );
}

/** The hint with the painter (220 units high) or the message alone (147 units high). */
export function ProgressHintDialog({
  title,
  message,
  painter,
}: {
  title?: string | null;
  message: string;
  painter?: BondedUser | null;
}): ReactElement {
  const context = useAppContext();
  // The full layout needs both a non-empty title and a painter. With a null or empty title, or
  // without a painter, the plain message is shown.
  const full = Boolean(title) && painter != null;
  return (
    <div className={styles.hintBox} data-testid="progress-hint">
      <div className={styles.hint} style={{ height: w(painter != null ? 220 : 147) }}>
        {full && painter ? (
          <>
            <div className={styles.hintTitle}>{title}</div>
            <span className={styles.avatarBox}>
              <Avatar user={painter} size={40} />
              <AssetImage name={ICON_PAINTER} className={styles.painterMark} />
            </span>
            <div className={styles.hintName}>{painter.getUserDisplayName() ?? ""}</div>
            <div className={styles.hintMessage}>{message}</div>
          </>
        ) : (
          <div className={styles.hintPlain}>{message}</div>
        )}
      </div>
      <CloseButton onTap={() => context?.navigator.pop()} />
    </div>
  );
}

/**
 * Only reports the tap. The hint and the answer dialog each pass their own handler, which pops the
 * current route.
 */
function CloseButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button type="button" className={styles.close} aria-label="关闭" onClick={onTap}>
      ×
    </button>
  );
}

/**
 * "正确答案": the word, then "答对玩家" with "1、name" in two columns. Given the room's list itself, it
 * follows the list's changes (the names come just after the turn's end).
 */
export function AnswerDialog({
  name,
  roleNameList,
  changes,
}: {
  name: string;
  roleNameList: readonly string[];
  changes?: ChangeNotifier;
}): ReactElement {
  // A hook has to run on every render, so without a notifier the dialog listens to the shared one
  // that stays silent. With one, a notification draws the names again from the same array, which
  // is how names added in place appear.
  useListenable(changes ?? STILL);
  const context = useAppContext();
  return (
    <div className={styles.dialog} data-testid="answer-dialog">
      <div className={styles.heading}>正确答案</div>
      <div className={styles.answerWord}>{name}</div>
      <div className={styles.answerCard}>
        <div className={styles.answerHead}>
          <AssetImage name={ANSWER_CHECK} className={styles.answerCheck} />
          答对玩家
        </div>
        <div className={styles.answerGrid}>
          {roleNameList.map((n, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown once and never reordered
            <span key={i} className={styles.answerName}>{`${i + 1}、${n}`}</span>
          ))}
        </div>
      </div>
      <CloseButton onTap={() => context?.navigator.pop()} />
    </div>
  );
}
