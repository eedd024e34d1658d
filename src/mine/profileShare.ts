// The share payload of a user's card: the DM page, the mini-program page and the texts of the share sheet.
import { AppUtils } from "../app/AppUtils";
import { ShareWxInfo } from "../service/models/ShareWxInfo";
import type { TavoUser } from "../service/models/TavoUser";
import { dmMiniProgramPath, dmPageLink } from "./mineLinks";

export function profileShareInfo(user: TavoUser, webBase: string = AppUtils.getEnvWebHttp()): ShareWxInfo {
  const name = user.userName ?? "";
  const info = new ShareWxInfo();
  info.linkUrl = dmPageLink(webBase, user.userId, name);
  info.imageUrl = user.userAvator;
  info.title = `推荐DM「${name}」给你`;
  info.description = user.personalSign;
  info.miniProgramUrl = dmMiniProgramPath(user.userId);
  return info;
}
