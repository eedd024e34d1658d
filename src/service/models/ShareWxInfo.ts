import { type JsonObject, textForm } from "./json";

/** What a screen shares to WeChat; built by the screens, never read from JSON. */
export class ShareWxInfo {
  /** The item's web page. */
  linkUrl: string | null = null;
  /** The card's picture. */
  imageUrl: string | null = null;
  title: string | null = null;
  description: string | null = null;
  /** The item's mini-program page path. */
  miniProgramUrl: string | null = null;

  toJson(): JsonObject {
    return {
      linkUrl: this.linkUrl,
      imageUrl: this.imageUrl,
      title: this.title,
      description: this.description,
      miniProgramUrl: this.miniProgramUrl,
    };
  }

  toString(): string {
    return textForm("ShareWxInfo", this.toJson());
  }
}
