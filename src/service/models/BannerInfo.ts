import { type JsonObject, type JsonReader, readRecord, textForm } from "./json";

/** One banner of the home feed, the script catalogue, the shops or the personal centre. */
export class BannerInfo {
  id: number | null = null;
  location: number | null = null;
  resourceNiche: number | null = null;
  title: string | null = null;
  /** The target of a tap; what a tap does depends on linkTo. */
  link: string | null = null;
  /** 1 deep link or web page, 2 outside app, 3 customer-service chat, 5 translucent web dialog. */
  linkTo: number | null = null;
  /** The banner's picture. */
  bannerLink: string | null = null;
  showStart: number | null = null;
  showEnd: number | null = null;

  static fromJson(json: unknown): BannerInfo {
    return readRecord(json, "BannerInfo", (r) => BannerInfo.fill(new BannerInfo(), r));
  }

  /** Reads the nine shared fields; the home pop-up has the same ones. */
  protected static fill<T extends BannerInfo>(b: T, r: JsonReader): T {
    b.id = r.int("id");
    b.location = r.int("location");
    b.resourceNiche = r.int("resourceNiche");
    b.title = r.text("title");
    b.link = r.text("link");
    b.linkTo = r.int("linkTo");
    b.bannerLink = r.text("bannerLink");
    b.showStart = r.int("showStart");
    b.showEnd = r.int("showEnd");
    return b;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      location: this.location,
      resourceNiche: this.resourceNiche,
      title: this.title,
      link: this.link,
      linkTo: this.linkTo,
      bannerLink: this.bannerLink,
      showStart: this.showStart,
      showEnd: this.showEnd,
    };
  }

  toString(): string {
    return textForm("BannerInfo", this.toJson());
  }
}
