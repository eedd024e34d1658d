// The group chat's announcement: read from the IM group's attributes on entering and whenever they change,
// the marks of what this device last saw, the notice bar under the header, and the dialog shown on a
// member's first entry.
import { GroupMemberRole, type V2TimGroupMemberFullInfo } from "../platform/im/ImSdk";
import { GroupAnnouncementModel } from "../service/models/GroupAnnouncementModel";
import type { GroupChatModel } from "../service/models/GroupChatModel";
import { GroupType } from "../service/models/Room";
import type { GroupChatDeps, GroupChatView } from "./groupChatDeps";
import { GroupPrefKeys } from "./groupPrefs";

const OFFICIAL_GROUP_TEXT = "请加入官方企微群";

export type AnnouncementDeps = Pick<GroupChatDeps, "sdk" | "prefs" | "reqBITag">;

/** What the announcement reads of the group. */
export interface AnnouncementGroup {
  readonly groupId: string;
  /** A car-pool group shows no notice bar. */
  readonly isCarPooling: boolean;
  /** Its room's group type decides the official group's prompt. */
  readonly groupInfo: GroupChatModel | null;
  /** The user's own member entry: only an ordinary member gets the first-entry dialog. */
  readonly self: V2TimGroupMemberFullInfo | null;
  /** The group's stored key of a preference of the user. */
  key(name: string): string;
}

/** What the announcement asks of its page. */
export interface AnnouncementPage {
  redraw(): void;
  readonly view: Pick<GroupChatView, "showAnnounceDialog">;
}

export class GroupChatAnnouncement {
  /** The announcement held: the shown text, the picture and whether it changed since last seen. */
  model: GroupAnnouncementModel | null = null;
  /** Whether the notice bar may show. */
  noticeBarShown = true;

  constructor(
    private readonly group: AnnouncementGroup,
    private readonly deps: AnnouncementDeps,
    private readonly page: AnnouncementPage,
  ) {}

  /** The bar's stored flag, read on entering. */
  readBarFlag(): void {
    this.noticeBarShown = this.deps.prefs().getBool(this.group.key(GroupPrefKeys.announcementShow)) ?? true;
  }

  /** The shown text of an announcement: the official group's prompt stands in for a missing text. */
  private shownText(notice: string): string {
    return notice === "" && this.group.groupInfo?.roomInfo.groupType === GroupType.imGroupWithOfficial
      ? OFFICIAL_GROUP_TEXT
      : notice;
  }

  async getGroupAnnouncement(): Promise<void> {
    const res = await this.deps.sdk().getGroupAttributes(this.group.groupId);
    if (res.code !== 0) {
      this.page.redraw();
      return;
    }
    const notice = res.data?.groupNotice ?? "";
    const pic = res.data?.groupPic ?? "";
    if (notice === "" && pic === "") {
      this.page.redraw();
      return;
    }
    const announcement = new GroupAnnouncementModel(this.shownText(notice), pic, true);
    this.model = announcement;
    const prefs = this.deps.prefs();
    const key = (name: string) => this.group.key(name);
    const seen = (name: string, value: string) => {
      if (prefs.getString(key(name)) === value) return;
      void prefs.setString(key(name), value);
      announcement.changed = true;
      this.noticeBarShown = true;
      void prefs.setBool(key(GroupPrefKeys.announcementShow), true);
    };
    seen(GroupPrefKeys.pic, pic);
    seen(GroupPrefKeys.notice, notice);
    const first = prefs.getBool(key(GroupPrefKeys.firstEnter)) ?? true;
    if (first && this.group.self?.role === GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_MEMBER) {
      void prefs.setBool(key(GroupPrefKeys.firstEnter), false);
      this.showAnnounceDialog();
    }
    this.page.redraw();
  }

  /** The IM service reports new attributes: the announcement and the bar follow, no dialog. */
  onGroupAttributeChanged(attributes: Record<string, string>): void {
    const notice = attributes.groupNotice ?? "";
    const pic = attributes.groupPic ?? "";
    if (notice === "" && pic === "") return;
    this.model = new GroupAnnouncementModel(this.shownText(notice), pic, true);
    const prefs = this.deps.prefs();
    void prefs.setBool(this.group.key(GroupPrefKeys.announcementShow), true);
    void prefs.setString(this.group.key(GroupPrefKeys.notice), notice);
    void prefs.setString(this.group.key(GroupPrefKeys.pic), pic);
    this.noticeBarShown = true;
    this.page.redraw();
  }

  showAnnounceDialog(): void {
    const a = this.model;
    if (a !== null && a.changed !== false) this.page.view.showAnnounceDialog(a);
  }

  /** Whether the notice bar shows under the header. */
  get showsNoticeBar(): boolean {
    return this.model !== null && this.noticeBarShown && !this.group.isCarPooling;
  }

  onNoticeBarTap(): void {
    this.deps.reqBITag("action_group_announcement_open");
    this.showAnnounceDialog();
  }

  onNoticeBarClose(): void {
    this.deps.reqBITag("action_group_announcement_close");
    void this.deps.prefs().setBool(this.group.key(GroupPrefKeys.announcementShow), false);
    this.noticeBarShown = false;
    if (this.model) this.model.changed = false;
    this.page.redraw();
  }
}
