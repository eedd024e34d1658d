// The red packet's opening dialog and its list of everyone's packets, both in the dialog overlay.
import { type ReactElement, useEffect, useState } from "react";
import { AppUtils } from "../../app/AppUtils";
import { openPage } from "../../app/routes/openPage";
import { AssetImage } from "../../components/AssetImage";
import { DialogCloseButton } from "../../components/dialogs/DialogCloseButton";
import { useListenable } from "../../components/hooks/useListenable";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { RoomConnections } from "../session/RoomConnections";
import { defaultRedPacketDeps, RedPacketDetailState, RedPacketDialogState } from "./RedPacketDialogState";
import styles from "./redPacket.module.css";
import {
  PACKET_BG,
  PACKET_BOTTOM,
  PACKET_CLOSE,
  PACKET_DETAIL_BG,
  PACKET_OPEN,
  PACKET_OPENING,
  PACKET_TOP,
} from "./redPacketAssets";
import { getRedPocketTime } from "./redPackets";

/**
 * Both dialogs are shown under this one tag, so a dismissal by tag fits whichever of them is open.
 */
const RED_PACKET_TAG = "red_packet_dialog";
const tag = (name: string) => defaultRedPacketDeps.reqTag(name);

/**
 * The query is appended as it stands, so it must be empty or bring its own question mark.
 */
function openWallet(query: string): void {
  const url = `${AppUtils.getEnvWebHttp()}/qrn/mp/wallet.html${query}`;
  void openPage("ActivityH5Page", { pageUrl: url, hidBack: true }, null, { routeName: "WalletH5Page" });
}

/**
 * Both callbacks are optional and run before the dialog is dismissed: onClose from the close
 * button, onShowDetail on the way to the list.
 */
export interface RedPacketDialogProps {
  roomId: string;
  onClose?: () => void;
  onShowDetail?: () => void;
}

/** @public */
export function RedPacketDialog({ roomId, onClose, onShowDetail }: RedPacketDialogProps): ReactElement {
  // Kept in state so that redraws reuse one object; a new one per render would lose the opening
  // progress and the subscription.
  const [state] = useState(() => new RedPacketDialogState(roomId, RoomConnections.instance));
  useListenable(state);
  // initState may report to the room and start a request, so it runs after mounting and not during
  // render. After dispose, late replies no longer redraw or show a toast.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const close = () => {
    tag("red_packet_close_click");
    onClose?.();
    dialogOverlay.dismiss({ tag: RED_PACKET_TAG });
  };
  // Leaves this dialog for the list. The dismissal comes before the new dialog is shown because
  // both use the same tag; the other way round, the dismissal could hit the list.
  const toDetail = () => {
    // The bottom text is a button in both states; before opening it shows the withdrawal rate and
    // a tap does nothing.
    if (state.unopened) return;
    tag("red_packet_to_detail_click");
    onShowDetail?.();
    dialogOverlay.dismiss({ tag: RED_PACKET_TAG });
    showRedPacketDetailDialog(roomId);
  };
  return (
    <div className={styles.column} data-testid="red-packet-dialog">
      <div className={styles.packet}>
        <AssetImage name={PACKET_BG} className={styles.fill} />
        <div className={styles.amount}>
          <span className={styles.amountRow}>
            <b className={styles.amountNum}>{state.amount}</b>红钻
          </span>
          <button
            type="button"
            className={styles.walletLink}
            onClick={() => {
              tag("red_packet_wallet_click");
              // The empty query opens the plain wallet page; the list dialog adds the time
              // instead.
              openWallet("");
            }}
          >
            已存入【我的-设置-钱包-红钻】
          </button>
        </div>
        <div className={state.unopened ? styles.lid : styles.lidOpen}>
          <AssetImage name={PACKET_TOP} className={styles.fill} />
        </div>
        <AssetImage name={PACKET_BOTTOM} className={styles.bottom} />
        <button type="button" className={styles.bottomText} onClick={toDetail}>
          {state.unopened ? "10红钻可提现1元" : "看看大家的运气>"}
        </button>
        {state.unopened ? (
          <button
            type="button"
            className={styles.open}
            aria-label="开"
            disabled={state.opening}
            onClick={() => void state.open()}
          >
            <AssetImage name={state.opening ? PACKET_OPENING : PACKET_OPEN} className={styles.fill} />
          </button>
        ) : null}
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <AssetImage name={PACKET_CLOSE} className={styles.fill} />
      </button>
    </div>
  );
}

/** @public */
export function RedPacketDetailDialog({ roomId }: { roomId: string }): ReactElement {
  // This state reads the amount from the same room events that the opening dialog writes to, so an
  // amount found there is not fetched again.
  const [state] = useState(() => new RedPacketDetailState(roomId, RoomConnections.instance));
  useListenable(state);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <div className={styles.detailColumn} data-testid="red-packet-detail">
      <div className={styles.detailCard}>
        <AssetImage name={PACKET_DETAIL_BG} className={styles.fill} />
        <div className={styles.detailBody}>
          <span className={styles.detailAmount}>
            <b className={styles.detailNum}>{state.amount}</b>红钻
          </span>
          <button
            type="button"
            className={styles.walletLink}
            onClick={() => {
              tag("red_packet_detail_wallet_click");
              // The current time makes the address differ from one click to the next.
              openWallet(`?time=${Date.now()}`);
            }}
          >
            已存入【我的-设置-钱包-红钻】
          </button>
          <div className={styles.list}>
            {state.packets.list.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is ordered once when it arrives
              <div key={i} className={styles.row} data-testid="red-packet-row">
                {p.roleAvator ? (
                  <img className={styles.rowAvatar} src={p.roleAvator} alt="" />
                ) : (
                  <span className={styles.rowAvatar} />
                )}
                <span className={styles.rowTexts}>
                  <span className={styles.rowName}>{p.roleName}</span>
                  <span className={styles.rowTime}>{getRedPocketTime(p.getRedTime)}</span>
                </span>
                <span className={styles.rowRight}>
                  <span className={styles.rowNum}>{`${p.redNum}红钻`}</span>
                  {state.bestLuck(p) ? <span className={styles.badge}>运气王</span> : null}
                </span>
              </div>
            ))}
          </div>
        </div>
      </div>
      <DialogCloseButton
        className={styles.close}
        picture={PACKET_CLOSE}
        pictureClassName={styles.fill}
        dialogTag={RED_PACKET_TAG}
        onClose={() => tag("red_packet_detail_close_click")}
      />
    </div>
  );
}

/**
 * Neither a tap on the mask nor the back action closes these dialogs, so the user leaves through
 * their close buttons or, from an opened packet, through the link to the list.
 */
const overlayOptions = {
  tag: RED_PACKET_TAG,
  animation: "scale" as const,
  animationTime: 400,
  clickMaskDismiss: false,
  backDismiss: false,
};

/**
 * The props are passed through unchanged; the element is built only when the overlay calls the
 * builder.
 */
export function showRedPacketDialog(props: RedPacketDialogProps): void {
  dialogOverlay.show({ ...overlayOptions, builder: () => <RedPacketDialog {...props} /> });
}

/**
 * Works without the opening dialog before it: RedPacketDetailState fetches the amount itself when
 * the room has none.
 */
export function showRedPacketDetailDialog(roomId: string): void {
  dialogOverlay.show({ ...overlayOptions, builder: () => <RedPacketDetailDialog roomId={roomId} /> });
}
