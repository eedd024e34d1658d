// The invitation to the shop: a code from the service shared to WeChat, as the shop's invitation web page
// or as the mini program's invitation page.
import { base64Utf8 } from "../../app/BiHelper";
import { Env } from "../../app/env/Env";
import { ui } from "../../app/ui/UiPort";
import { keyValueText } from "../../mine/mineLinks";
import { type WeChat, WeChatHolder } from "../../platform/wechat";
import {
  miniProgramTypeFor,
  miniProgramUserName,
  type WeChatShare,
  WeChatShareHolder,
} from "../../platform/wechatShare";
import type { ShopInfo } from "../../service/models/ShopInfo";
import type { RequestResult } from "../../service/RequestResult";
import { requestInviteCode } from "../manageRequests";

const NO_WECHAT = "无法打开微信 请检查是否安装了微信";
const NO_INVITE_CODE = "获取邀请码失败";
const INVITE_TITLE = "快来加入我的店铺吧";
const SHARE_PICTURE = "images/shop/share_index.webp";
/** Not this value: the invitation goes out as the shop's web page when it has one. */
const SHARE_AS_MINI_PROGRAM = 1;

export interface InviteDeps {
  wechat: () => WeChat;
  share: () => WeChatShare;
  requestCode: () => Promise<RequestResult<string | null>>;
  toast: (text: string) => void;
  envName: () => string;
  /** The address of the share's picture. */
  picture: (asset: string) => string;
}

export const defaultInviteDeps: InviteDeps = {
  wechat: () => WeChatHolder.wechat,
  share: () => WeChatShareHolder.share,
  requestCode: requestInviteCode,
  toast: (text) => ui.toast(text),
  envName: () => Env.appEnv,
  picture: (asset) => asset,
};

/** The invitation page's address: "e" is the Base64 of "inviteCode=<code>", both percent-encoded. */
export function inviteLink(inviteUrl: string, code: string): string {
  return `${inviteUrl}?e=${encodeURIComponent(base64Utf8(keyValueText([["inviteCode", code]])))}`;
}

export type InviteOutcome = "noWeChat" | "failed" | "noCode" | "webPage" | "miniProgram";

export async function shareShopInvite(
  userName: string,
  summary: ShopInfo | null,
  deps: InviteDeps = defaultInviteDeps,
): Promise<InviteOutcome> {
  if (!(await deps.wechat().isWeChatInstalled())) {
    deps.toast(NO_WECHAT);
    return "noWeChat";
  }
  const reply = await deps.requestCode();
  if (!reply.ok) {
    deps.toast(reply.message);
    return "failed";
  }
  const code = reply.data ?? "";
  if (code === "") {
    deps.toast(NO_INVITE_CODE);
    return "noCode";
  }
  const inviteUrl = summary?.inviteUrl ?? "";
  const link = inviteLink(inviteUrl, code);
  const picture = deps.picture(SHARE_PICTURE);
  if ((summary?.isShopShareXcx ?? 0) !== SHARE_AS_MINI_PROGRAM && inviteUrl !== "") {
    await deps.share().shareWebPage({
      webPage: link,
      title: INVITE_TITLE,
      description: `【${userName}】邀请您加入【${summary?.shopName ?? ""}】`,
      thumbnail: picture,
      scene: "session",
      compressThumbnail: true,
    });
    return "webPage";
  }
  await deps.share().shareMiniProgram({
    userName: miniProgramUserName(),
    path: `/pages/shop/invite/index?inviteCode=${code}`,
    title: INVITE_TITLE,
    webPageUrl: link,
    miniProgramType: miniProgramTypeFor(deps.envName()),
    withShareTicket: true,
    thumbnail: picture,
    hdImage: picture,
    compressThumbnail: true,
  });
  return "miniProgram";
}
