import { type JsonObject, readRecord, textForm } from "./json";

/** A shop's summary: the shop list, search, rooms, and the current user's own shop. */
export class ShopInfo {
  /** Number of the shop's DMs. */
  dmCount: number | null = null;
  /** Number of today's games. */
  tdCount: number | null = null;
  shopId: number | null = null;
  shopIntroduction: string | null = null;
  shopLogo: string | null = null;
  shopName: string | null = null;
  departureTime: string | null = null;
  dramaName: string | null = null;
  /** For the user's own shop, the user's role in it; 2 may edit the shop's profile. */
  type: number | null = null;
  reserveNum: number | null = null;
  reserveName: string | null = null;
  reserveTime: string | null = null;
  status: number | null = null;
  /** 2: the shop console offers the shop's script management. */
  isShowShopDrama: number | null = null;
  inviteUrl: string | null = null;
  /** Not 1 with an invitation page: the invitation goes out as that page, else as a mini-program page. */
  isShopShareXcx: number | null = null;

  static fromJson(json: unknown): ShopInfo {
    return readRecord(json, "ShopInfo", (r) => {
      const s = new ShopInfo();
      s.dmCount = r.int("dmCount");
      s.tdCount = r.int("tdCount");
      s.shopId = r.int("shopId");
      s.shopIntroduction = r.text("shopIntroduction");
      s.shopLogo = r.text("shopLogo");
      s.shopName = r.text("shopName");
      s.departureTime = r.text("departureTime");
      s.dramaName = r.text("dramaName");
      s.type = r.int("type");
      s.reserveNum = r.int("reserveNum");
      s.reserveName = r.text("reserveName");
      s.reserveTime = r.text("reserveTime");
      s.status = r.int("status");
      s.isShowShopDrama = r.int("isShowShopDrama");
      s.inviteUrl = r.text("inviteUrl");
      s.isShopShareXcx = r.int("isShopShareXcx");
      return s;
    });
  }

  toJson(): JsonObject {
    return {
      dmCount: this.dmCount,
      tdCount: this.tdCount,
      shopId: this.shopId,
      shopIntroduction: this.shopIntroduction,
      shopLogo: this.shopLogo,
      shopName: this.shopName,
      departureTime: this.departureTime,
      dramaName: this.dramaName,
      type: this.type,
      reserveNum: this.reserveNum,
      reserveName: this.reserveName,
      reserveTime: this.reserveTime,
      status: this.status,
      isShowShopDrama: this.isShowShopDrama,
      inviteUrl: this.inviteUrl,
      isShopShareXcx: this.isShopShareXcx,
    };
  }

  toString(): string {
    return textForm("ShopInfo", this.toJson());
  }
}
