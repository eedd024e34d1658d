import { type JsonObject, readRecord, textForm, writeNested, writeObject } from "./json";

/** The preference keys that keep the version check's switches for the screens that read them. */
export const UPDATE_PREF_KEYS = {
  forceAntiAddiction: "forceAntiAddiction",
  forceRealName: "forceRealName",
  isMainLand: "isMainLand",
  globalShareConfig: "globalShareConfig",
  unavailableRegion: "unavailableRegion",
} as const;

/** A newer version of the app. */
export class Res {
  id: number | null = null;
  appId: number | null = null;
  channelName: string | null = null;
  versionName: string | null = null;
  appName: string | null = null;
  versionCode: number | null = null;
  versionCodeBefore: number | null = null;
  versionSize: number | null = null;
  /** 0 or none: the update may be declined; anything else forces it. */
  versionType: number | null = null;
  downloadUrl: string | null = null;
  updateTitle: string | null = null;
  /** Release notes; each backslash-n pair in it stands for a line break. */
  updateDetail: string | null = null;

  static fromJson(json: unknown): Res {
    return readRecord(json, "Res", (r) => {
      const res = new Res();
      res.id = r.int("id");
      res.appId = r.int("appId");
      res.channelName = r.text("channelName");
      res.versionName = r.text("versionName");
      res.appName = r.text("appName");
      res.versionCode = r.int("versionCode");
      res.versionCodeBefore = r.int("versionCodeBefore");
      res.versionSize = r.int("versionSize");
      res.versionType = r.int("versionType");
      res.downloadUrl = r.text("downloadUrl");
      res.updateTitle = r.text("updateTitle");
      res.updateDetail = r.text("updateDetail");
      return res;
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      appId: this.appId,
      channelName: this.channelName,
      versionName: this.versionName,
      appName: this.appName,
      versionCode: this.versionCode,
      versionCodeBefore: this.versionCodeBefore,
      versionSize: this.versionSize,
      versionType: this.versionType,
      downloadUrl: this.downloadUrl,
      updateTitle: this.updateTitle,
      updateDetail: this.updateDetail,
    };
  }

  toString(): string {
    return textForm("Res", this.toJson());
  }
}

/** The reply of the start-up version check: remote settings and, when there is one, a newer version. */
export class UpdateMsg {
  currentTime: number | null = null;
  forceRealName: number | null = null;
  isMainLand: number | null = null;
  forceAntiAddiction: number | null = null;
  /** Present when a newer version exists. */
  res: Res | null = null;
  unavailableRegion: string | null = null;
  /** The notice of the room creation page. */
  createRoomContent: string | null = null;
  /** 1 lets the share sheet send mini-program cards. */
  globalShareConfig: number | null = null;

  static fromJson(json: unknown): UpdateMsg {
    return readRecord(json, "UpdateMsg", (r) => {
      const u = new UpdateMsg();
      u.currentTime = r.int("currentTime");
      u.forceRealName = r.int("forceRealName");
      u.isMainLand = r.int("isMainLand");
      u.forceAntiAddiction = r.int("forceAntiAddiction");
      u.res = r.record("res", Res.fromJson);
      u.unavailableRegion = r.text("unavailableRegion");
      u.createRoomContent = r.text("createRoomContent");
      u.globalShareConfig = r.int("globalShareConfig");
      return u;
    });
  }

  /** Leaves out forceRealName and forceAntiAddiction. */
  toJson(): JsonObject {
    return writeObject({
      currentTime: this.currentTime,
      isMainLand: this.isMainLand,
      globalShareConfig: this.globalShareConfig,
      unavailableRegion: this.unavailableRegion,
      res: writeNested(this.res),
      createRoomContent: this.createRoomContent,
    });
  }

  toString(): string {
    return textForm("UpdateMsg", {
      currentTime: this.currentTime,
      forceRealName: this.forceRealName,
      isMainLand: this.isMainLand,
      forceAntiAddiction: this.forceAntiAddiction,
      res: this.res,
      unavailableRegion: this.unavailableRegion,
      createRoomContent: this.createRoomContent,
      globalShareConfig: this.globalShareConfig,
    });
  }
}
