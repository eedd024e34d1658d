// The waiting requests to join the viewer's private channel, at the right edge of the room.
import { type ReactElement, useEffect, useState } from "react";
import { common } from "../../../app/common";
import { ui } from "../../../app/ui/UiPort";
import { mask } from "../../../colorTokens";
import { useListenable } from "../../../components/hooks/useListenable";
import { dialogOverlay } from "../../../components/overlay/DialogOverlay";
import type { BondedUser } from "../../session/models/BondedUser";
import type { RoomConnections } from "../../session/RoomConnections";
import styles from "./JoinChannelPop.module.css";
import { JOIN_CARDS_SHOWN, JoinChannelPopState } from "./JoinChannelPopState";

/**
 * Shared by showing, the check for an open pop-up and dismissing; all three must name the same tag
 * to reach the same overlay.
 */
const JOIN_CHANNEL_POP_TAG = "JoinChannelPop";

/** @public */
export function JoinChannelPop({ room }: { room: RoomConnections }): ReactElement {
  // The initializer runs on mount and not on redraws, so the requests and their countdowns survive
  // each re-render. The state gets the dismissal as a callback and calls it once its last request
  // is gone.
  const [state] = useState(
    () => new JoinChannelPopState(room, () => void dialogOverlay.dismiss({ tag: JOIN_CHANNEL_POP_TAG })),
  );
  // The state changes its list and seconds in place, so React learns of a change only through this
  // subscription.
  useListenable(state);
  // Listening starts after mount and takes over the requests already waiting. The cleanup stops
  // the listener and the countdown intervals, which would otherwise run on after the pop-up has
  // gone.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // Cuts at the same constant the state uses to start countdowns, so a request begins counting
  // when it gets a card. With five requests, three become cards and the header shows two heads and
  // the number 2.
  const shown = state.items.slice(0, JOIN_CARDS_SHOWN);
  const waiting = state.items.slice(JOIN_CARDS_SHOWN);
  return (
    <div className={styles.pop} data-testid="join-channel-pop">
      <div className={styles.space} />
      <div className={styles.header}>
        {waiting.length > 0 ? (
          <div className={styles.headerBar} data-testid="join-channel-waiting">
            <div className={styles.heads}>
              {waiting.map((b) => (
                <Avatar key={b.player?.userId ?? 0} member={b} className={styles.head} />
              ))}
            </div>
            <span className={styles.count}>{waiting.length}</span>
          </div>
        ) : null}
      </div>
      <div className={styles.cards}>
        {shown.map((b) => {
          const id = b.player?.userId;
          return (
            <div key={id ?? 0} className={styles.item} data-testid="join-channel-request">
              <div className={styles.card}>
                <div className={styles.who}>
                  <Avatar
                    member={b}
                    className={b.getUserDisplaySex() === 1 ? styles.avatarFemale : styles.avatarMale}
                  />
                  <span className={styles.name}>{b.getUserDisplayName() ?? ""}</span>
                </div>
                <div className={styles.buttons}>
                  <button type="button" className={styles.refuse} onClick={() => state.answer(id, false)}>
                    拒绝
                  </button>
                  <button type="button" className={styles.accept} onClick={() => state.answer(id, true)}>
                    {`同意  ${state.secondsOf(id)}s`}
                  </button>
                </div>
              </div>
            </div>
          );
        })}
      </div>
      <div className={styles.bottom} />
    </div>
  );
}

/**
 * Without a picture address an empty span takes the same class, so the place keeps its styling.
 */
function Avatar({ member, className }: { member: BondedUser; className: string }): ReactElement {
  const url = member.getUserDisplayAvatar();
  return url ? (
    <img className={className} src={common.getThumbnail(url, 78, 78)} alt="" draggable={false} />
  ) : (
    <span className={className} />
  );
}

/** Shows the pop-up once; while it is open, its own listener takes new requests over. */
export function showJoinChannelPop(room: RoomConnections, onDismiss: () => void): void {
  // A second call while the pop-up is open returns here, and its `onDismiss` is not registered.
  if (dialogOverlay.checkExist(JOIN_CHANNEL_POP_TAG)) return;
  try {
    // A clear mask that ignores clicks: a tap beside the cards does not close the pop-up, so
    // requests are not dropped by accident.
    dialogOverlay.show({
      tag: JOIN_CHANNEL_POP_TAG,
      maskColor: mask.clear,
      clickMaskDismiss: false,
      animationTime: 0,
      builder: () => <JoinChannelPop room={room} />,
      onDismiss,
    });
  } catch {
    // A failure to show ends in a toast and is not passed on to the caller.
    ui.toast("私聊请求异常，请重新尝试");
  }
}
