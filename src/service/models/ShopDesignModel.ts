import { readRecord } from "./json";

/** The shop's profile as its owner edits it. */
export class ShopDesignModel {
  id: number | null = null;
  name: string | null = null;
  logo: string | null = null;
  poster: string | null = null;
  /** The picture of the players' WeChat group QR code. */
  wechatCode: string | null = null;
  /** The announcement. */
  introduction: string | null = null;
  ownerName: string | null = null;
  ownerPhone: number | null = null;
  ownerWechat: string | null = null;

  static fromJson(json: unknown): ShopDesignModel {
    return readRecord(json, "ShopDesignModel", (r) => {
      const m = new ShopDesignModel();
      m.id = r.int("id");
      m.name = r.text("name");
      m.logo = r.text("logo");
      m.poster = r.text("poster");
      m.wechatCode = r.text("wechatCode");
      m.introduction = r.text("introduction");
      m.ownerName = r.text("ownerName");
      m.ownerPhone = r.int("ownerPhone");
      m.ownerWechat = r.text("ownerWechat");
      return m;
    });
  }
}
