import { BannerInfo } from "./BannerInfo";
import { type JsonObject, readRecord, textForm } from "./json";

/** A member's role in the shop: 0 an ordinary member, any other value a manager. */
export const ShopMemberType = { member: 0, manager: 1 } as const;

/** Whether the member is a manager: any type but 0, a missing one included. */
export function isShopManager(member: { type: number | null }): boolean {
  return member.type !== ShopMemberType.member;
}

/** One member of the shop; "id" is the membership's own id, which the member requests send back. */
export class ShopMemberInfo {
  id: number | null = null;
  avatar: string | null = null;
  name: string | null = null;
  /** 1 female; any other value is shown as male. */
  sex: number | null = null;
  type: number | null = null;
  /** 1: the member is a DM. */
  userType: number | null = null;

  static fromJson(json: unknown): ShopMemberInfo {
    return readRecord(json, "ShopMemberInfo", (r) => {
      const m = new ShopMemberInfo();
      m.id = r.int("id");
      m.avatar = r.text("avatar");
      m.name = r.text("name");
      m.sex = r.int("sex");
      m.type = r.int("type");
      m.userType = r.int("userType");
      return m;
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      avatar: this.avatar,
      name: this.name,
      sex: this.sex,
      type: this.type,
      userType: this.userType,
    };
  }

  toString(): string {
    return textForm("ShopMemberInfo", this.toJson());
  }
}

/** The console's page: its members and banners, each empty when missing. */
export class ShopMemberInfos {
  shopMemberList: ShopMemberInfo[] = [];
  bannerInfoList: BannerInfo[] = [];

  static fromJson(json: unknown): ShopMemberInfos {
    return readRecord(json, "ShopMemberInfos", (r) => {
      const s = new ShopMemberInfos();
      s.shopMemberList = r.list("shopMemberList", ShopMemberInfo.fromJson) ?? [];
      s.bannerInfoList = r.list("bannerInfoList", BannerInfo.fromJson) ?? [];
      return s;
    });
  }
}
