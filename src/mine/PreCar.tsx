// The "预约局" panel: the DM's reserved rooms as rows with their seats or reservation group, editing,
// departing and ending, adding a reservation and the share poster.
import { createElement, type ReactElement, useContext, useState } from "react";
import { common } from "../app/common";
import { RouteContext } from "../app/routes/RouteContext";
import type { AppContext } from "../app/routes/Routes";
import { AssetImage } from "../components/AssetImage";
import { commonImage } from "../components/commonImage";
import { CommonDialog } from "../components/dialogs/CommonDialog";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { SCRIPT_COVER_DEFAULT } from "../home/homeAssets";
import { type Room, WaitPerson } from "../service/models/Room";
import { showAppointShareDialog } from "./AppointShareDialog";
import {
  addReservation,
  type CreateAndReserveDeps,
  changeCount,
  depart,
  editReservation,
  gameOver,
} from "./createAndReserve";
import { createAndReserveDeps } from "./createAndReserveDeps";
import { MineAssets } from "./mineAssets";
import { MASK_54 } from "./mineDialogs";
import { mineNavigation } from "./mineNavigation";
import styles from "./panels.module.css";
import { type CounterColour, rowKind, seatCounts } from "./preCarCounts";

/**
 * Tags keep a dialog from being stacked on itself. They differ, so an open end dialog does not
 * block the full one, and the tags are shared by all rows.
 */
const END_TAG = "preCarEnd";
const FULL_TAG = "preCarFull";

/**
 * Keeps its own tick for drawing and reports each change upwards, because the confirm button
 * belongs to the dialog around it and reads the caller's variable.
 */
function EndReversationDialogContent({ onChanged }: { onChanged: (value: boolean) => void }): ReactElement {
  // Must start with the same value as `dismiss` in `cancelReservation`: `onChanged` fires on a
  // click only, so a different start would send the opposite of what the box shows.
  const [ticked, setTicked] = useState(true);
  return (
    <div className={styles.endBody}>
      <div>您确定要结束预约吗?</div>
      <button
        type="button"
        className={ticked ? styles.endCheckOn : styles.endCheck}
        aria-pressed={ticked}
        onClick={() => {
          setTicked(!ticked);
          // `ticked` is still the value from this render, so both lines pass on the same new
          // value: a first click stores false and reports false.
          onChanged(!ticked);
        }}
      >
        <AssetImage
          name={ticked ? MineAssets.shareChecked : MineAssets.shareUnchecked}
          className={styles.choiceIcon}
        />
        结束预约的同时解散预约群
      </button>
    </div>
  );
}

/** A dialog of its own tag; its buttons close it through its own id. */
function showRowDialog(tag: string, build: (close: () => void) => Parameters<typeof CommonDialog>[0]): void {
  // A second tap while the dialog is open does nothing, whichever row it comes from.
  if (dialogOverlay.checkExist(tag)) return;
  // The id is known only after `show` returns, yet `close` is needed to build the buttons. `close`
  // reads the variable when it is called, so by the time a button is pressed it holds the real id.
  let id = 0;
  const close = () => dialogOverlay.dismissById(id);
  id = dialogOverlay.show({
    tag,
    maskColor: MASK_54,
    clickMaskDismiss: false,
    // The props are built anew whenever the overlay calls the builder, so a choice that must
    // survive a redraw has to live outside `build`, as `dismiss` does.
    builder: () => createElement(CommonDialog, build(close)),
  });
}

/**
 * Asks before ending a room. Both branches finish in `gameOver`; only a room with a reservation
 * group offers to dismiss that group as well.
 */
function cancelReservation(deps: CreateAndReserveDeps, room: Room, onRefresh: () => void): void {
  if (rowKind(room.groupType) === "group") {
    // Plain variable rather than React state: nothing drawn depends on it, and it is set afresh
    // for each call.
    let dismiss = true;
    showRowDialog(END_TAG, (close) => ({
      title: "",
      message: "",
      content: <EndReversationDialogContent onChanged={(v) => (dismiss = v)} />,
      cancelText: "取消",
      confirmText: "确定",
      onCancel: close,
      // Reads `dismiss` at the moment of confirming. Left alone it is true; after one click on the
      // box it is false. `close` is handed over instead of called here, so `gameOver` decides when
      // the dialog goes.
      onConfirm: () => void gameOver(deps, room, dismiss, close, onRefresh),
    }));
    // Without this return the plain question would be attempted under the same tag too.
    return;
  }
  showRowDialog(END_TAG, (close) => ({
    title: "",
    message: "确定结束预约吗？",
    cancelText: "取消",
    confirmText: "确定",
    onCancel: close,
    // There is no group to dismiss for this kind of room, hence the fixed false.
    onConfirm: () => void gameOver(deps, room, false, close, onRefresh),
  }));
}

/**
 * Follows a count change that filled the room, and offers to end the reservation straight away. It
 * has no tick box, so confirming passes false for dismissing a group.
 */
function showFullDialog(deps: CreateAndReserveDeps, room: Room, onRefresh: () => void): void {
  showRowDialog(FULL_TAG, (close) => ({
    title: "",
    message: "玩家已满，确定结束预约吗？",
    cancelText: "取消",
    confirmText: "确定",
    // Cancelling also refreshes, unlike in the end dialog: here a count has already changed before
    // the question appears, whereas there nothing has happened yet.
    onCancel: () => {
      close();
      onRefresh();
    },
    onConfirm: () => void gameOver(deps, room, false, close, onRefresh),
  }));
}

/**
 * Draws one count between its two buttons and keeps no state. It reports steps of +1 or -1 without
 * checking a range, leaving it to `changeCount` to accept or turn down a step. The colour selects
 * the style, the button pictures and the `data-counter` mark.
 */
function Counter({
  colour,
  count,
  word,
  onChange,
}: {
  colour: CounterColour;
  count: number;
  word: string;
  onChange: (delta: 1 | -1) => void;
}): ReactElement {
  return (
    <div className={`${styles.counter} ${styles[colour]}`} data-counter={colour}>
      <button type="button" className={styles.counterButton} aria-label="减少" onClick={() => onChange(-1)}>
        <AssetImage name={MineAssets.counter("sub", colour)} className={styles.fillBox} />
      </button>
      <span className={styles.counterText}>{`${count}${word}`}</span>
      <button type="button" className={styles.counterButton} aria-label="增加" onClick={() => onChange(1)}>
        <AssetImage name={MineAssets.counter("add", colour)} className={styles.fillBox} />
      </button>
    </div>
  );
}

/**
 * One reservation row. Everything shown is derived from `room` on each draw; the bottom is a group
 * card, one counter for all players, or a counter each for boys and girls. Actions go through
 * `deps`, and the parent supplies editing, group taps and refreshing.
 */
export function PreCarItem({
  room,
  onRefresh,
  onEdit,
  onGroupTap,
  deps,
}: {
  room: Room;
  onRefresh: () => void;
  onEdit: () => void;
  onGroupTap: () => void;
  deps: CreateAndReserveDeps;
}): ReactElement {
  const context = useContext(RouteContext);
  // The number itself is never read. Raising it forces a redraw, in which `seatCounts` reads the
  // same `room` object again; a count changed on that object would otherwise stay invisible.
  const [, rebuild] = useState(0);
  const counts = seatCounts(room);
  const kind = rowKind(room.groupType);
  // Editing, departing, ending and opening the detail page all need an id, so a room without one
  // is drawn but offers none of them. The test is against null, so an id of 0 still counts as
  // present.
  const hasId = room.roomId !== null;
  // Empty pieces are dropped so stray commas leave no gaps: "a,,b" splits into "a", "" and "b" and
  // shows as "a | b". A missing label gives an empty line.
  const labels = (room.dramaInfo?.label ?? "")
    .split(",")
    .filter((l) => l !== "")
    .join(" | ");
  // Takes the colour first and returns the handler for that counter, which then receives the step,
  // so `onCount("blue")` fits the counter's `onChange`.
  const onCount = (colour: CounterColour) => async (delta: 1 | -1) => {
    const outcome = await changeCount(deps, room, colour, delta);
    // Any other outcome leaves the row as drawn. "full" is redrawn too, because it also comes from
    // a step that altered the count.
    if (outcome === "changed" || outcome === "full") rebuild((n) => n + 1);
    // Asked only after the redraw is requested, so the row behind the dialog shows the filled
    // count.
    if (outcome === "full") showFullDialog(deps, room, onRefresh);
  };
  return (
    <div className={styles.preRow} data-testid="pre-car-item" data-room={room.roomId ?? ""}>
      <div className={styles.preHead}>
        <span className={styles.openTime}>{room.dramaOpenTime ?? ""}</span>
        {hasId && (
          <>
            <button type="button" className={styles.editIcon} aria-label="编辑" onClick={onEdit}>
              <AssetImage name={MineAssets.iconEdit} className={styles.fillBox} />
            </button>
            <span className={styles.spacer} />
            <button
              type="button"
              className={styles.departButton}
              onClick={() => void depart(deps, room, onRefresh)}
            >
              发车
            </button>
            <button
              type="button"
              className={styles.endButton}
              onClick={() => cancelReservation(deps, room, onRefresh)}
            >
              结束
            </button>
          </>
        )}
      </div>
      <div className={styles.divider} />
      <div className={styles.scriptLine}>
        <button
          type="button"
          className={styles.cover}
          onClick={() => hasId && void mineNavigation.reservationDetail(context?.navigator, room.roomId ?? 0)}
        >
          {room.dramaInfo?.dramaUrl ? (
            <img
              src={common.getThumbnailToLimit(room.dramaInfo.dramaUrl, { width: 500, height: 500 })}
              alt=""
            />
          ) : (
            commonImage.getImage("", SCRIPT_COVER_DEFAULT)
          )}
        </button>
        <div className={styles.scriptTexts}>
          <span className={styles.roomTitle}>{room.title ?? ""}</span>
          <span className={styles.labels}>{labels}</span>
        </div>
        <span className={styles.wait}>
          <AssetImage name={MineAssets.people} className={styles.smallIcon} />
          {WaitPerson.handleWaitPersonStr(room)}
        </span>
      </div>
      {kind === "group" ? (
        <button type="button" className={styles.groupCard} onClick={onGroupTap}>
          <span className={styles.groupCover}>
            {commonImage.getImage(room.dramaInfo?.dramaUrl ?? "", SCRIPT_COVER_DEFAULT)}
          </span>
          <span className={styles.groupName}>{room.imGroupName ?? ""}</span>
          <span className={styles.groupPlayers}>{`玩家${room.waitPerson?.playerNum ?? ""}人`}</span>
          <span className={styles.groupTag}>预约群</span>
          <AssetImage name={MineAssets.groupArrow} className={styles.smallIcon} />
        </button>
      ) : counts.singleCounter ? (
        <div className={styles.counters}>
          <Counter colour="black" count={counts.bookedTotal} word="人" onChange={onCount("black")} />
        </div>
      ) : (
        <div className={styles.counters}>
          <Counter colour="blue" count={counts.bookedBoys} word="男" onChange={onCount("blue")} />
          <Counter colour="red" count={counts.bookedGirls} word="女" onChange={onCount("red")} />
        </div>
      )}
    </div>
  );
}

/**
 * Draws the panel around the rows, or an invitation to add a first reservation. It holds no list
 * of its own: the rooms come from the parent, and the rows ask for new ones through `onRefresh`.
 */
export function PreCar({
  rooms,
  onRefresh,
}: {
  rooms: readonly Room[];
  onRefresh: () => void;
}): ReactElement {
  const context = useContext(RouteContext) as AppContext | null;
  // Two sets of dependencies are kept apart: the rows change counts, depart and end with this one,
  // while adding and editing use the one below, built with the extra flag.
  const rowDeps = createAndReserveDeps(context);
  const panelDeps = createAndReserveDeps(context, true);
  // With no rooms there is nothing to share, so this variant has no share button, only the one for
  // adding.
  if (rooms.length === 0) {
    return (
      <section className={styles.panel} data-testid="pre-car">
        <div className={styles.titleRow}>
          <span className={styles.title}>预约局</span>
        </div>
        <div className={styles.emptyCard}>
          <AssetImage name={MineAssets.precar} className={styles.emptyPicture} />
          <span className={styles.emptyText}>您还没有预约局，添加一个吧～</span>
          <button
            type="button"
            className={styles.yellowButton}
            onClick={() => void addReservation(panelDeps)}
          >
            去添加
          </button>
        </div>
      </section>
    );
  }
  // Sharing receives the whole list, not a single room. Each row gets its own edit and group
  // handlers bound to its room, and a room lacking an id or group id passes empty strings to the
  // chat navigation.
  return (
    <section className={styles.panel} data-testid="pre-car">
      <div className={styles.titleRow}>
        <span className={styles.title}>预约局</span>
        <button type="button" className={styles.addButton} onClick={() => void addReservation(panelDeps)}>
          + 添加
        </button>
        <span className={styles.spacer} />
        <button type="button" className={styles.trailing} onClick={() => showAppointShareDialog(rooms)}>
          <AssetImage name={MineAssets.preShare} className={styles.smallIcon} />
          分享
        </button>
      </div>
      {rooms.map((room, i) => (
        <PreCarItem
          // biome-ignore lint/suspicious/noArrayIndexKey: a room without an id still needs a row of its own
          key={`${room.roomId ?? "none"}-${i}`}
          room={room}
          deps={rowDeps}
          onRefresh={onRefresh}
          onEdit={() => editReservation(panelDeps, room)}
          onGroupTap={() =>
            void mineNavigation.groupChat(context?.navigator, String(room.roomId ?? ""), room.imGroupId ?? "")
          }
        />
      ))}
    </section>
  );
}
