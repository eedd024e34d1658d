// The page of all grouping scripts: the tag row, the order-type and time filter, the paged list and its
// share. Each tag or filter is a new selection of the list, so a reply for an earlier one never lands.

import { AppUtils } from "../../app/AppUtils";
import { base64Utf8 } from "../../app/BiHelper";
import type { PageAnswer, PageOutcome } from "../../app/paging/PagingController";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import type { GroupingRoomList } from "../../service/models/GroupingRoomList";
import type { OrganizeDramas } from "../../service/models/OrganizeDramas";
import { ShareWxInfo } from "../../service/models/ShareWxInfo";
import type { RequestResult } from "../../service/RequestResult";
import { type GroupingQuery, requestGroupingScripts } from "../lobby/lobbyRequests";
import { ALL_ORDERS, FilterKey, type InfoFilter, type InfoSelection } from "./InfoPickerState";
import { PagedListState } from "./PagedListState";

/** The tag rows by the layout of the first answer; any other layout shows no tags. */
const TAG_LAYOUTS: Readonly<Record<number, readonly string[]>> = {
  1: ["全部", "推荐", "情感", "推理"],
  0: ["全部", "情感", "推理"],
};
const RECOMMENDED_TAG = "推荐";
const ALL_TAG = "全部";
/** Requests after the page's first say they come from this page. */
const LATER_ORIGIN = 2;
/** The share picture while the list is empty: the app's logo on the image host. */
const SHARE_LOGO_URL = "https://image.plumi.cn/app/share_logo.png";
const SHARED_NAMES = 5;

export interface AllGroupingRoomDeps {
  request: (query: GroupingQuery) => Promise<RequestResult<GroupingRoomList>>;
  toast: (text: string | null, context: AppContext | null) => void;
  webBase: () => string;
}

export const defaultAllGroupingRoomDeps: AllGroupingRoomDeps = {
  request: requestGroupingScripts,
  toast: (text, context) => ui.toast(text, { context }),
  webBase: () => AppUtils.getEnvWebHttp(),
};

export class AllGroupingRoomState extends PagedListState<OrganizeDramas> {
  static readonly tag = "AllGroupingRoom";
  currentTag = RECOMMENDED_TAG;
  currentType: number | null = null;
  startTimeStamp: string | null = null;
  endTimeStamp: string | null = null;
  firstLoad = true;
  tagLayout: number | null = null;
  filterActive = false;
  totalCount: number | null = null;
  /** The filter sheet's last result, handed back to it at its next opening. */
  lastFilter: InfoFilter | null = null;
  lastSelection: InfoSelection | null = null;
  /** Bumped by each tag or filter: the total of an older selection's reply is not kept. */
  private selection = 0;

  constructor(private readonly deps: AllGroupingRoomDeps = defaultAllGroupingRoomDeps) {
    super(deps.toast);
  }

  get records(): OrganizeDramas[] {
    return this.pages.items;
  }

  get tags(): readonly string[] {
    return this.tagLayout === null ? [] : (TAG_LAYOUTS[this.tagLayout] ?? []);
  }

  /** The body of the request for `pageNo` under the selection now. */
  query(pageNo: number): GroupingQuery {
    const query: GroupingQuery = { pageNo, label: this.currentTag };
    if (this.currentType !== null && String(this.currentType) !== ALL_ORDERS)
      query.shopDrama = this.currentType;
    if (this.startTimeStamp !== null) query.startTime = Number.parseInt(this.startTimeStamp, 10);
    if (this.endTimeStamp !== null) query.endTime = Number.parseInt(this.endTimeStamp, 10);
    if (!this.firstLoad) query.origin = LATER_ORIGIN;
    return query;
  }

  protected async fetch(pageNo: number): Promise<PageAnswer<OrganizeDramas>> {
    const selection = this.selection;
    const result = await this.deps.request(this.query(pageNo));
    if (!result.ok) return { ok: false, failure: result.message };
    if (selection === this.selection) this.totalCount = result.data?.totalCount ?? null;
    return { ok: true, items: result.data?.records ?? [] };
  }

  /** The first page of the page's first answer lays the tags out. */
  protected override onPage(outcome: Extract<PageOutcome<OrganizeDramas>, { kind: "page" }>): void {
    if (outcome.pageNo !== 1 || !this.firstLoad) return;
    this.tagLayout = this.records[0]?.type ?? 0;
    this.currentTag = this.tagLayout === 1 ? RECOMMENDED_TAG : ALL_TAG;
    this.firstLoad = false;
  }

  /** A tag tap: the filter is cleared and the tag's list loaded. */
  tapTag(tag: string): Promise<void> {
    this.lastFilter = null;
    this.lastSelection = null;
    this.startTimeStamp = null;
    this.endTimeStamp = null;
    this.currentType = null;
    this.filterActive = false;
    this.currentTag = tag;
    this.selection += 1;
    this.redraw();
    return this.onRefresh();
  }

  /** The filter sheet's "确认": its filter narrows the list; the tag stays. */
  onFilterConfirmed(filter: InfoFilter, selection: InfoSelection): Promise<void> {
    this.lastFilter = filter;
    this.lastSelection = selection;
    this.startTimeStamp = filter[FilterKey.startTimeStamp] ?? null;
    this.endTimeStamp = filter[FilterKey.endTimeStamp] ?? null;
    const type = Number.parseInt(filter[FilterKey.currentType] ?? ALL_ORDERS, 10);
    this.currentType = Number.isNaN(type) ? null : type;
    this.filterActive = true;
    this.selection += 1;
    this.redraw();
    return this.onRefresh();
  }

  /** The text the share link carries: "l=推荐&sd=1&st=…&et=…". */
  filterText(): string {
    let text = `l=${this.currentTag}`;
    if (this.currentType !== null && String(this.currentType) !== ALL_ORDERS)
      text += `&sd=${this.currentType}`;
    if (this.startTimeStamp !== null) text += `&st=${this.startTimeStamp}`;
    if (this.endTimeStamp !== null) text += `&et=${this.endTimeStamp}`;
    return text;
  }

  shareInfo(): ShareWxInfo {
    const encoded = base64Utf8(this.filterText());
    const info = new ShareWxInfo();
    info.linkUrl = `${this.deps.webBase()}qrn/mp/home.html#/dramaList?e=${encoded}`;
    info.miniProgramUrl = `pages/home/teamList?e=${encoded}`;
    info.imageUrl = this.records.length === 0 ? SHARE_LOGO_URL : this.records[0].dramaUrl;
    info.title = `Plumi | ${this.totalCount ?? 0}场剧本杀预约局等待你的加入`;
    info.description = `在组剧本：${this.records
      .slice(0, SHARED_NAMES)
      .map((r) => r.dramaName ?? "")
      .join("、")}`;
    return info;
  }
}
