/*
 * Reads and writes the paged script lists. DramaList.fromJson hands each entry of records to
 * DramaListItem.fromJson, so one bad entry makes the whole page fail. The three counts sit in a
 * nested dramaCountInfo object in the JSON but are flat fields in memory; reading unpacks them and
 * toJson nests them again. An item accepts two spellings for id, cover and name but writes only
 * one.
 */
import {
  type JsonObject,
  JsonReadError,
  type JsonReader,
  readRecord,
  textForm,
  writeList,
  writeObject,
} from "./json";

/** A JSON array kept as it came: the label lists are handed on without looking inside. */
function rawArray(r: JsonReader, key: string): unknown[] | null {
  const v = r.raw(key);
  // Null stays apart from an empty array, so a missing list can be told from one without labels.
  if (v === null) return null;
  if (!Array.isArray(v)) throw new JsonReadError(r.recordName, key, "expected an array");
  return v;
}

/** A script as the script-management lists give it; older lists name id, cover and name differently. */
export class DramaListItem {
  createTime: string | null = null;
  id: number | null = null;
  commodityDramaId: number | null = null;
  imgUrl: string | null = null;
  dramaTime: string | null = null;
  modifyUserId: number | null = null;
  name: string | null = null;
  updateTime: string | null = null;
  urlKey: string | null = null;
  boys: number | null = null;
  genderless: number | null = null;
  girls: number | null = null;
  /**
   * Entries are unchecked, hence unknown: code that needs texts must test each one. toJson hands
   * out this same array, not a copy, so a change made there shows here too.
   */
  labelList: unknown[] | null = null;
  labelListIterator: unknown[] | null = null;
  labelListSize: number | null = null;
  chapterCount: number | null = null;
  clueCount: number | null = null;
  customTags: string | null = null;
  difficulty: number | null = null;
  dramaCount: number | null = null;
  /**
   * Read as a real number, so 3.5 passes, while the counts around it take whole numbers only.
   */
  duration: number | null = null;
  musicCount: number | null = null;
  resLastUpdateTime: string | null = null;
  typeIds: string | null = null;
  source: number | null = null;
  sourceId: number | null = null;
  ownerType: string | null = null;
  /** Set by the choose-script page on the chosen item; never read nor written. */
  isSelected = false;
  /**
   * Never null: an absent or null price reads as 0, so 0 does not tell a free script from one
   * without a price.
   */
  price = 0;
  /** 1 when the script is in the user's collection. */
  isCollection: number | null = null;

  static fromJson(json: unknown): DramaListItem {
    return readRecord(json, "DramaListItem", (r) => {
      const d = new DramaListItem();
      d.createTime = r.text("createTime");
      // The fallback key is looked at only when the first holds nothing.
      d.id = r.int("id") ?? r.int("dramaId");
      d.commodityDramaId = r.int("commodityDramaId");
      d.price = r.realOr("price", 0);
      // As with id, only null moves on to the older key: ?? keeps a 0 or an empty text, which ||
      // would skip.
      d.imgUrl = r.text("imgUrl") ?? r.text("dramaUrl");
      d.dramaTime = r.text("dramaTime");
      d.modifyUserId = r.int("modifyUserId");
      d.name = r.text("name") ?? r.text("dramaName");
      d.updateTime = r.text("updateTime");
      d.urlKey = r.text("urlKey");
      d.boys = r.int("boys");
      d.girls = r.int("girls");
      d.genderless = r.int("genderless");
      d.labelList = rawArray(r, "labelList");
      d.labelListIterator = rawArray(r, "labelListIterator");
      // Comes from its own key and is not compared with either list, so it may be null while
      // labelList has entries.
      d.labelListSize = r.int("labelListSize");
      d.chapterCount = r.int("chapterCount");
      d.clueCount = r.int("clueCount");
      d.customTags = r.text("customTags");
      d.difficulty = r.int("difficulty");
      d.dramaCount = r.int("dramaCount");
      d.duration = r.real("duration");
      d.musicCount = r.int("musicCount");
      d.resLastUpdateTime = r.text("resLastUpdateTime");
      d.typeIds = r.text("typeIds");
      d.source = r.int("source");
      d.sourceId = r.int("sourceId");
      d.ownerType = r.text("ownerType");
      d.isCollection = r.int("isCollection");
      // Each reading makes new items with nothing selected, so a choice does not survive a reload
      // of the list.
      d.isSelected = false;
      return d;
    });
  }

  /**
   * Absent values are written as null rather than left out. The older keys never appear, because
   * fromJson has folded them into id, imgUrl and name.
   */
  toJson(): JsonObject {
    return {
      createTime: this.createTime,
      id: this.id,
      imgUrl: this.imgUrl,
      dramaTime: this.dramaTime,
      modifyUserId: this.modifyUserId,
      name: this.name,
      updateTime: this.updateTime,
      urlKey: this.urlKey,
      boys: this.boys,
      girls: this.girls,
      genderless: this.genderless,
      labelList: this.labelList,
      labelListIterator: this.labelListIterator,
      labelListSize: this.labelListSize,
      chapterCount: this.chapterCount,
      clueCount: this.clueCount,
      customTags: this.customTags,
      difficulty: this.difficulty,
      dramaCount: this.dramaCount,
      duration: this.duration,
      musicCount: this.musicCount,
      resLastUpdateTime: this.resLastUpdateTime,
      typeIds: this.typeIds,
      source: this.source,
      sourceId: this.sourceId,
      ownerType: this.ownerType,
      commodityDramaId: this.commodityDramaId,
      price: this.price,
      isCollection: this.isCollection,
    };
  }

  toString(): string {
    // toJson omits the selection, so it is added here for the text alone.
    return textForm("DramaListItem", { ...this.toJson(), isSelected: this.isSelected });
  }
}

/** One page of the script-management lists with the counts by source. */
export class DramaList {
  records: DramaListItem[] | null = null;
  totalCount: number | null = null;
  pageNo: number | null = null;
  pageSize: number | null = null;
  /**
   * Each count can be null on its own, since the service may send only some of them.
   */
  totalDramaCount: number | null = null;
  selfDramaCount: number | null = null;
  shopDramaCount: number | null = null;

  static fromJson(json: unknown): DramaList {
    return readRecord(json, "DramaList", (r) => {
      const d = new DramaList();
      d.records = r.list("records", DramaListItem.fromJson);
      d.totalCount = r.int("totalCount");
      d.pageNo = r.int("pageNo");
      d.pageSize = r.int("pageSize");
      // The inner names total, self and shop live only until the three fields below are set; a
      // wrong type in any of them fails the page.
      const counts = r.record("dramaCountInfo", (c) =>
        readRecord(c, "dramaCountInfo", (cr) => ({
          total: cr.int("totalDramaCount"),
          self: cr.int("selfDramaCount"),
          shop: cr.int("shopDramaCount"),
        })),
      );
      // Without the nested object counts is null, and ?? turns the undefined from ?. into the null
      // the field uses. A real count of 0 is kept.
      d.totalDramaCount = counts?.total ?? null;
      d.selfDramaCount = counts?.self ?? null;
      d.shopDramaCount = counts?.shop ?? null;
      return d;
    });
  }

  toJson(): JsonObject {
    // writeObject drops undefined but keeps null, hence the conversion: with only selfDramaCount
    // set to 2 the result is { selfDramaCount: 2 }. A count of 0 is still written.
    const counts = writeObject({
      totalDramaCount: this.totalDramaCount ?? undefined,
      selfDramaCount: this.selfDramaCount ?? undefined,
      shopDramaCount: this.shopDramaCount ?? undefined,
    });
    // Page numbers stay as null when unset, whereas a null records list and an empty counts object
    // leave their keys out.
    return writeObject({
      records: writeList(this.records),
      totalCount: this.totalCount,
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      dramaCountInfo: Object.keys(counts).length > 0 ? counts : undefined,
    });
  }

  toString(): string {
    // Lists the counts flat, as the fields hold them, and shows the unset ones that toJson leaves
    // out.
    return textForm("DramaList", {
      records: this.records,
      totalCount: this.totalCount,
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      totalDramaCount: this.totalDramaCount,
      selfDramaCount: this.selfDramaCount,
      shopDramaCount: this.shopDramaCount,
    });
  }
}
