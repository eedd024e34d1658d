// The script library's answers: the index (banners, first page, tag groups), a page of the list query or
// of the collection, and their tags and scripts.
import { BannerInfo } from "./BannerInfo";
import { type JsonReader, readRecord, textForm } from "./json";

/** The tag groups the service sets on every filter tag. */
export const DramaTagGroup = {
  story: 1,
  playWay: 2,
  theme: 3,
  duration: 4,
} as const;

/** One tag of the library filter. */
export class DramaListItemTagModel {
  id: number | null = null;
  tagName: string | null = null;
  group: number | null = null;

  static fromJson(json: unknown): DramaListItemTagModel {
    return readRecord(json, "DramaListItemTagModel", (r) => {
      const t = new DramaListItemTagModel();
      t.id = r.int("id");
      t.tagName = r.text("tagName");
      t.group = r.int("group");
      return t;
    });
  }

  toString(): string {
    return textForm("DramaListItemTagModel", { id: this.id, tagName: this.tagName, group: this.group });
  }
}

/** The four tag groups of the filter; an absent group stays null, not empty. */
export class DramaListTagsModel {
  playWayTags: DramaListItemTagModel[] | null = null;
  storyTags: DramaListItemTagModel[] | null = null;
  themeTags: DramaListItemTagModel[] | null = null;
  durationTags: DramaListItemTagModel[] | null = null;

  static fromJson(json: unknown): DramaListTagsModel {
    return readRecord(json, "DramaListTagsModel", (r) => {
      const t = new DramaListTagsModel();
      t.playWayTags = r.list("playWayTags", DramaListItemTagModel.fromJson);
      t.storyTags = r.list("storyTags", DramaListItemTagModel.fromJson);
      t.themeTags = r.list("themeTags", DramaListItemTagModel.fromJson);
      t.durationTags = r.list("durationTags", DramaListItemTagModel.fromJson);
      return t;
    });
  }
}

/** One listed commodity script. */
export class DramaListItemModel {
  boysCount: number | null = null;
  commodityDramaId: number | null = null;
  dramaName: string | null = null;
  /** Hours; a whole number sent without a point reads as the same value. */
  duration: number | null = null;
  girlsCount: number | null = null;
  imgUrl: string | null = null;
  issuedDramaId: number | null = null;
  playerCount: number | null = null;
  tags: string[] = [];
  source: number | null = null;

  static fromJson(json: unknown): DramaListItemModel {
    return readRecord(json, "DramaListItemModel", (r) => {
      const d = new DramaListItemModel();
      r.int("authorId");
      d.boysCount = r.int("boysCount");
      d.commodityDramaId = r.int("commodityDramaId");
      d.dramaName = r.text("dramaName");
      d.duration = r.real("duration");
      d.girlsCount = r.int("girlsCount");
      d.imgUrl = r.text("imgUrl");
      d.issuedDramaId = r.int("issuedDramaId");
      d.playerCount = r.int("playerCount");
      d.tags = r.textList("tags") ?? [];
      d.source = r.int("source");
      return d;
    });
  }

  toString(): string {
    return textForm("DramaListItemModel", {
      commodityDramaId: this.commodityDramaId,
      dramaName: this.dramaName,
      duration: this.duration,
      tags: this.tags,
    });
  }
}

/** The index answer, a page of the list query, or a page of the collection. */
export class DramaListModel {
  records: DramaListItemModel[] | null = null;
  totalCount: number | null = null;
  bannerInfos: BannerInfo[] | null = null;
  dramaList: DramaListItemModel[] | null = null;
  tags: DramaListTagsModel | null = null;

  static fromJson(json: unknown): DramaListModel {
    return readRecord(json, "DramaListModel", (r: JsonReader) => {
      const m = new DramaListModel();
      m.records = r.list("records", DramaListItemModel.fromJson);
      m.totalCount = r.int("totalCount");
      m.bannerInfos = r.list("bannerInfos", BannerInfo.fromJson);
      m.dramaList = r.list("dramaList", DramaListItemModel.fromJson);
      m.tags = r.record("tags", DramaListTagsModel.fromJson);
      // read for their types only
      r.int("pageNo");
      r.int("pageSize");
      return m;
    });
  }
}
