/** The systems a theme names its version bounds for. */
type OsKind = "android" | "ios" | "other";

import { hashAll } from "./hashing";
import { type JsonObject, readRecord, textForm } from "./json";

/** A room theme (skin) as the service describes it; compares by value. */
export class ThemeInfo {
  id = 1;
  name = "";
  /** Preview picture. */
  preImgUrl: string | null = null;
  preImgLength = 0;
  coverImgUrl: string | null = null;
  coverImgLength = 0;
  /** The package's web address. */
  skinUrl = "";
  skinLength = 0;
  /** MD5 digest of the package. */
  skinMd5 = "";
  /** App version codes the theme is for, on Android and on iOS; an absent maximum sets no upper bound. */
  minVersion = 0;
  maxVersion: number | null = null;
  minVersionIos = 0;
  maxVersionIos: number | null = null;

  static fromJson(json: unknown): ThemeInfo {
    return readRecord(json, "ThemeInfo", (r) => {
      const t = new ThemeInfo();
      t.id = r.intOr("id", 1);
      t.name = r.textOr("name", "");
      t.preImgUrl = r.text("preImgUrl");
      t.preImgLength = r.intOr("preImgLength", 0);
      t.coverImgUrl = r.text("coverImgUrl");
      t.coverImgLength = r.intOr("coverImgLength", 0);
      t.skinUrl = r.textOr("skinUrl", "");
      t.skinLength = r.intOr("skinLength", 0);
      t.skinMd5 = r.textOr("skinMd5", "");
      t.minVersion = r.intOr("minVersion", 0);
      t.maxVersion = r.int("maxVersion");
      t.minVersionIos = r.intOr("minVersionIos", 0);
      t.maxVersionIos = r.int("maxVersionIos");
      return t;
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      preImgUrl: this.preImgUrl,
      preImgLength: this.preImgLength,
      coverImgUrl: this.coverImgUrl,
      coverImgLength: this.coverImgLength,
      skinUrl: this.skinUrl,
      skinLength: this.skinLength,
      skinMd5: this.skinMd5,
      minVersion: this.minVersion,
      maxVersion: this.maxVersion,
      minVersionIos: this.minVersionIos,
      maxVersionIos: this.maxVersionIos,
    };
  }

  /** The Android pair on Android, the iOS pair elsewhere. */
  getPlatformMinVersion(os: OsKind): number {
    return os === "android" ? this.minVersion : this.minVersionIos;
  }

  getPlatformMaxVersion(os: OsKind): number | null {
    return os === "android" ? this.maxVersion : this.maxVersionIos;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ThemeInfo)) return false;
    const a = this.toJson();
    const b = other.toJson();
    return Object.keys(a).every((k) => a[k] === b[k]);
  }

  get hashCode(): number {
    return hashAll(...(Object.values(this.toJson()) as (string | number | null)[]));
  }

  toString(): string {
    return textForm("ThemeInfo", this.toJson());
  }
}
