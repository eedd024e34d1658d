// The bottom sheet that shares one item to a WeChat friend or the timeline, or copies its link.

import type { ReactElement } from "react";
import { BiHelper } from "../../app/BiHelper";
import { Env } from "../../app/env/Env";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import { SharePreferenceUtil } from "../../app/util/SharePreferenceUtil";
import { ClipboardHolder } from "../../platform/clipboard";
import { WeChatHolder } from "../../platform/wechat";
import { miniProgramUserName, WeChatShareHolder } from "../../platform/wechatShare";
import type { ShareWxInfo } from "../../service/models/ShareWxInfo";
import { UPDATE_PREF_KEYS } from "../../service/models/UpdateMsg";
import { AssetImage } from "../AssetImage";
import { dialogOverlay } from "../overlay/DialogOverlay";
import styles from "./ShareDialogWx.module.css";
import { ShareAssets } from "./shareAssets";

export const NO_WECHAT = "无法打开微信 请检查是否安装了微信";
const NO_LINK = "暂无可复制的链接";

/** What the sheet's buttons do; plain so that each rule is tested without a view. */
export class ShareDialogWxActions {
  /**
   * `context` is only handed on to the toasts; null is accepted.
   */
  constructor(
    readonly info: ShareWxInfo,
    private readonly context: AppContext | null = null,
  ) {}

  /**
   * Turns a missing link into "", so `copyLink` has one value to test and the cards get a string.
   */
  private get link(): string {
    return this.info.linkUrl ?? "";
  }

  private picture(): string {
    return encodeURI(this.info.imageUrl ?? "");
  }

  private toast(text: string): void {
    ui.toast(text, { context: this.context });
  }

  /**
   * Checks WeChat, then the picture, and only then reports the event and sends a card, so a
   * refused share is not counted. Each of these outcomes ends by dismissing the overlay's dialog,
   * including the two that only toast.
   */
  async shareToWxFriend(): Promise<void> {
    if (await WeChatHolder.wechat.isWeChatInstalled()) {
      const image = this.info.imageUrl ?? "";
      if (image === "" || !(image.startsWith("http://") || image.startsWith("https://"))) {
        this.toast("分享失败");
        dialogOverlay.dismiss();
        return;
      }
      // Preferences may be null; the config is then null as well and the web page card is chosen.
      const prefs = SharePreferenceUtil.preferences;
      const shareConfig = prefs?.getInt(UPDATE_PREF_KEYS.globalShareConfig) ?? null;
      // Not awaited, so reporting does not hold up the share.
      void BiHelper.instance.reqBITag("action_share_wx_friend", {
        jsonContent: { shareConfig, linkUrl: this.info.linkUrl, miniProgramUrl: this.info.miniProgramUrl },
      });
      // A mini-program card needs both config 1 and a non-empty path. Config 1 with path "" sends
      // a web page card, and so does config 2 with a path.
      if (prefs !== null && shareConfig === 1 && (this.info.miniProgramUrl ?? "") !== "")
        this.shareMiniProgram();
      else this.shareH5("session");
    } else {
      this.toast(NO_WECHAT);
    }
    dialogOverlay.dismiss();
  }

  /**
   * Unlike the friend share it does not check the picture's address, sends a web page card
   * whatever the config, and does not dismiss the sheet itself.
   */
  async shareToTimeline(): Promise<void> {
    if (!(await WeChatHolder.wechat.isWeChatInstalled())) {
      this.toast(NO_WECHAT);
      return;
    }
    void BiHelper.instance.reqBITag("action_share_friend_circle", {
      jsonContent: { linkUrl: this.info.linkUrl },
    });
    this.shareH5("timeline");
  }

  /** With no link nothing is copied, and the sheet says so. */
  async copyLink(): Promise<void> {
    // Reported before the link is checked, so a press with no link is counted too, with the raw
    // `linkUrl` rather than "".
    void BiHelper.instance.reqBITag("action_share_copy", { jsonContent: { linkUrl: this.info.linkUrl } });
    if (this.link === "") {
      this.toast(NO_LINK);
      return;
    }
    // Awaited so that the success toast appears only after the write has resolved.
    await ClipboardHolder.clipboard.writeText(this.link);
    this.toast("复制成功");
  }

  /**
   * Called only once the path is known to be non-empty. Any `appEnv` other than "online", such as
   * "qa", gives the preview type. `webPageUrl` carries the same link that the web page card would
   * open.
   */
  private shareMiniProgram(): void {
    void WeChatShareHolder.share.shareMiniProgram({
      userName: miniProgramUserName(),
      path: this.info.miniProgramUrl ?? "",
      title: this.info.title ?? "",
      webPageUrl: this.link,
      miniProgramType: Env.appEnv === "online" ? "release" : "preview",
      withShareTicket: true,
      thumbnail: this.picture(),
      hdImage: this.picture(),
      compressThumbnail: true,
    });
  }

  /**
   * Serves both targets: `scene` is "session" for a friend and "timeline" for the timeline, and
   * the rest of the card is the same.
   */
  private shareH5(scene: "session" | "timeline"): void {
    void WeChatShareHolder.share.shareWebPage({
      webPage: this.link,
      title: this.info.title ?? "",
      description: this.info.description ?? "",
      thumbnail: this.picture(),
      scene,
      compressThumbnail: true,
    });
  }
}

export function ShareDialogWx({
  info,
  context = null,
}: {
  info: ShareWxInfo;
  context?: AppContext | null;
}): ReactElement {
  // Built again on each render; it holds nothing but the props, so no state is lost.
  const actions = new ShareDialogWxActions(info, context);
  const buttons: [string, string, () => Promise<void>][] = [
    ["微信好友", ShareAssets.friend, () => actions.shareToWxFriend()],
    ["朋友圈", ShareAssets.timeline, () => actions.shareToTimeline()],
    ["复制链接", ShareAssets.copyLink, () => actions.copyLink()],
  ];
  return (
    <div className={styles.sheet} data-testid="share-dialog-wx">
      <div className={styles.heading}>分享至</div>
      <div className={styles.row}>
        {buttons.map(([label, icon, run]) => (
          <button key={label} type="button" className={styles.item} onClick={() => void run()}>
            <AssetImage name={icon} className={styles.icon} />
            <span>{label}</span>
          </button>
        ))}
      </div>
      <button type="button" className={styles.cancel} onClick={() => dialogOverlay.dismiss()}>
        取消
      </button>
    </div>
  );
}

/** Shows the sheet at the bottom centre of the screen. */
export function showShareDialogWx(info: ShareWxInfo, context: AppContext | null = null): void {
  // The sheet has to be shown through `dialogOverlay`, since the cancel button and the friend
  // share close it with `dialogOverlay.dismiss()`.
  dialogOverlay.show({
    alignment: "bottomCenter",
    builder: () => <ShareDialogWx info={info} context={context} />,
  });
}
