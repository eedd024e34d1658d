// The curtain-call card: the picture of the game drawn on a canvas, with its save button over it, the
// close icon and the WeChat share row.
import { type ReactElement, useEffect, useRef } from "react";
import { BiHelper } from "../../app/BiHelper";
import { ui } from "../../app/ui/UiPort";
import { AssetImage } from "../../components/AssetImage";
import { GallerySaverHolder } from "../../platform/gallerySaver";
import { WeChatHolder } from "../../platform/wechat";
import type { RoomConnections } from "../session/RoomConnections";
import styles from "./curtain.module.css";
import { CARD_CLOSE, ICON_DOWNLOAD, SHARE_SESSION, SHARE_TIMELINE } from "./curtainAssets";
import { sortPlayerList } from "./curtainCall";
import { type CardData, canvasPng, drawCurtainCard, PANEL_BOX, panelTop } from "./curtainCardCanvas";

/**
 * Sends the tag without waiting for it; the catch keeps a failed report from becoming an unhandled
 * rejection.
 */
const tag = (name: string) => void BiHelper.instance.reqRoomTag(name).catch(() => {});

/** The card's data from the room as it is now; the card does not follow later changes. */
function curtainCardData(room: RoomConnections, start: number, finish: number): CardData {
  const drama = room.script.dramaInfoNotifier.value;
  const dm = room.members.dmBondedUserNotifier.value;
  return {
    coverUrl: drama?.imgUrl ?? "",
    dramaName: drama?.dramaName ?? "",
    labels: drama?.labelList ?? [],
    numPeople: drama === null ? "" : String(drama.numPeople),
    start,
    finish,
    dmName: dm.player?.userName ?? "",
    dmAvatarUrl: dm.player?.userAvator ?? "",
    shopName: room.roomEvents.roomInfoNotifier.value?.shopInfo?.shopName ?? "",
    rows: sortPlayerList(room.members.userInfoListNotifier.value).map((b) => ({
      userName: b.player?.userName ?? "",
      roleName: b.role?.roleName ?? "",
    })),
  };
}

/**
 * The effect draws the card on the canvas, and both saving and sharing wait for that drawing and
 * read the same canvas. The buttons are elements laid over or under it, so they do not appear in
 * the exported picture.
 */
export function TakeABowNewDialog({
  room,
  start,
  finish,
  onClose,
}: {
  room: RoomConnections;
  start: number;
  finish: number;
  onClose: () => void;
}): ReactElement {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // The promise of the latest drawing. It is a ref because nothing on screen depends on it.
  const drawn = useRef<Promise<void> | null>(null);
  useEffect(() => {
    // Effects run after the canvas is mounted, so the ref is filled here. A new room or time draws
    // again on the same canvas and replaces the promise.
    const c = canvas.current;
    if (c !== null) drawn.current = drawCurtainCard(c, curtainCardData(room, start, finish));
  }, [room, start, finish]);

  const picture = async (): Promise<Uint8Array | null> => {
    // A tap made while the cover is still loading waits here; without it the exported canvas would
    // still be blank.
    await drawn.current;
    // Looked up again after the wait, since closing the card in the meantime sets the ref to null.
    return canvas.current === null ? null : canvasPng(canvas.current);
  };
  const save = async () => {
    tag("_take_above_save");
    const bytes = await picture();
    if (bytes === null) return;
    const { isSuccess } = await GallerySaverHolder.saver.saveImage(bytes, { quality: 100 });
    ui.toast(isSuccess ? "保存图片成功" : "保存图片失败");
  };
  const share = async (scene: "session" | "timeline") => {
    // Sent before the check below, so a tap on a device without WeChat is counted too.
    tag(scene === "session" ? "_take_above_share_wechat_session" : "_take_above_share_wechat_timeline");
    const wechat = WeChatHolder.wechat;
    // Asked before the picture is made, so the toast does not have to wait for the drawing.
    if (!(await wechat.isWeChatInstalled())) {
      ui.toast("无法打开微信 请检查是否安装了微信");
      return;
    }
    const bytes = await picture();
    if (bytes === null) {
      ui.toast("获取不到图片信息");
      return;
    }
    // shareImage is optional on the platform object; where it is absent the call does nothing.
    await wechat.shareImage?.(bytes, { suffix: ".jpeg", scene });
  };
  // In design units, from the same panelTop the canvas uses, so the button moves with the panel.
  // With both times it is 157 + 428 - 29 - 23 = 533; without a date row the panel starts at 136
  // and the button at 512.
  const saveBottom = panelTop(start, finish) + PANEL_BOX.height - 29 - 23;
  return (
    <div className={styles.cardColumn} data-testid="take-a-bow-card">
      <div className={styles.cardStack}>
        <canvas ref={canvas} className={styles.canvas} data-testid="take-a-bow-picture" />
        <button
          type="button"
          className={styles.save}
          style={{ top: `calc(var(--w) * ${saveBottom})` }}
          onClick={() => void save()}
        >
          <AssetImage name={ICON_DOWNLOAD} className={styles.saveIcon} />
          保存
        </button>
        <button type="button" className={styles.cardClose} aria-label="关闭" onClick={onClose}>
          <AssetImage name={CARD_CLOSE} className={styles.fill} />
        </button>
      </div>
      <div className={styles.shareRow}>
        <button
          type="button"
          className={styles.share}
          aria-label="分享到微信"
          onClick={() => void share("session")}
        >
          <AssetImage name={SHARE_SESSION} className={styles.shareIcon} />
        </button>
        <button
          type="button"
          className={styles.share}
          aria-label="分享到朋友圈"
          onClick={() => void share("timeline")}
        >
          <AssetImage name={SHARE_TIMELINE} className={styles.shareIcon} />
        </button>
      </div>
    </div>
  );
}
