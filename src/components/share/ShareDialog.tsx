// The room invitation dialog: the invitation goes to the clipboard once the room's share record is in,
// and two buttons switch to WeChat or QQ to paste it.

import { createElement, type ReactElement, useEffect, useRef, useState } from "react";
import { AppUtils } from "../../app/AppUtils";
import { DataProvider } from "../../app/DataProvider";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { useAppContext } from "../../app/routes/RouteContext";
import { ui } from "../../app/ui/UiPort";
import { ClipboardHolder } from "../../platform/clipboard";
import { WeChatHolder } from "../../platform/wechat";
import { RoomDetailInfo } from "../../service/models/RoomDetailInfo";
import { AssetImage } from "../AssetImage";
import { DialogRoute } from "../dialogs/DialogRoute";
import { dialogOverlay } from "../overlay/DialogOverlay";
import { launchOrSay } from "../web/bridgeActions";
import styles from "./ShareDialog.module.css";
import { ShareAssets } from "./shareAssets";
import { getShareContent, INVITE_HEAD, INVITE_TAIL, roomIdNumber, Strings, sharerCode } from "./shareContent";
import { requestRoomShare } from "./shareRequests";

export interface ShareDialogProps {
  roomId: number;
  title: string;
  /** Told whether the invitation reached the clipboard (false: no share record, or the write failed). */
  onCopied?: (ok: boolean) => void;
}

const COPIED = "复制成功";
const COPY_FAILED = "复制失败";

/** The room's share record; its password is absent unless the room has one on. */
async function getRoomDetailInfo(roomId: number): Promise<RoomDetailInfo | null> {
  const reply = await requestRoomShare(roomId, RoomDetailInfo.fromJson);
  return reply.ok ? reply.data : null;
}

export function passwordOf(info: RoomDetailInfo): string | null {
  return info.enablePassword === 0 ? null : info.roomPassword;
}

export function ShareDialog({ roomId, title, onCopied }: ShareDialogProps): ReactElement {
  const context = useAppContext();
  const fixed = useRef({
    userId: DataProvider.instance.user.userId ?? 0,
    downloadUrl: `${AppUtils.getEnvHttp()}h5/d.html`,
  }).current;
  const [password, setPassword] = useState<string | null>(null);
  const copied = useRef(onCopied);
  copied.current = onCopied;

  useEffect(() => {
    let shown = true;
    void getRoomDetailInfo(roomId).then(async (info) => {
      if (info === null) {
        copied.current?.(false);
        return;
      }
      const pass = passwordOf(info);
      if (shown) setPassword(pass);
      // the clipboard gets the invitation even when the dialog has closed meanwhile
      const ok = await ClipboardHolder.clipboard
        .writeText(getShareContent(roomId, pass, fixed.downloadUrl, fixed.userId))
        .then(
          () => true,
          () => false,
        );
      copied.current?.(ok);
    });
    return () => {
      shown = false;
    };
  }, [roomId, fixed]);

  const open = async (address: string) => {
    if (await launchOrSay(context, address)) dialogOverlay.dismiss();
  };
  const toWeChat = async () => {
    if (!(await WeChatHolder.wechat.isWeChatInstalled())) {
      ui.toast("无法打开微信,请检查是否安装了微信", { context });
      return;
    }
    await open("weixin://");
  };

  return (
    <div className={styles.dialog} data-testid="share-dialog">
      <AssetImage name={ShareAssets.top} className={styles.top} />
      <div className={styles.card}>
        <div className={styles.title}>{title}</div>
        <div className={styles.text} data-testid="share-text">
          {INVITE_HEAD}
          <span className={styles.strong}>🚗号:</span>
          <span className={styles.amber}>{roomId} </span>
          {password !== null && password !== "" && (
            <>
              密码:<span className={styles.amber}>{password}</span>
            </>
          )}
          {Strings.autoLineString(`下载${fixed.downloadUrl} ${sharerCode(fixed.userId)}${INVITE_TAIL}`)}
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.app} onClick={() => void toWeChat()}>
            <AssetImage name={ShareAssets.weixin} className={styles.appIcon} />
            去微信粘贴
          </button>
          <button type="button" className={styles.app} onClick={() => void open("mqq://")}>
            <AssetImage name={ShareAssets.qq} className={styles.appIcon} />
            去QQ粘贴
          </button>
        </div>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() => context?.navigator.pop()}
      >
        <AssetImage name={ShareAssets.close} className={styles.closeIcon} />
      </button>
    </div>
  );
}

/**
 * The room page's invitation on a route a tap outside does not close; "复制成功" once the invitation is on
 * the clipboard, "复制失败" when it could not be put there.
 */
export function showRoomShareDialog(navigator: AppNavigator | null, roomIdText: string): void {
  if (navigator === null) return;
  void navigator.push(
    new DialogRoute({
      settings: { name: "HintCreateSuccessful" },
      barrierDismissible: false,
      child: createElement(ShareDialog, {
        roomId: roomIdNumber(roomIdText),
        title: "您已成功创建房间",
        onCopied: (ok: boolean) => ui.toast(ok ? COPIED : COPY_FAILED),
      }),
    }),
  );
}
