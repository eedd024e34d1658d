// The review page's state: stars, the DM level and tags handed back by the tag sheet, the suggestion,
// the anonymous toggle, and publishing; in view mode the submitted review, read once.
import { BiHelper } from "../../app/BiHelper";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { ui } from "../../app/ui/UiPort";
import { DraftHelper } from "../chat/DraftHelper";
import { appraiseFlags } from "../dialogs/appraiseFlags";
import { RoomAppraiseCommentModel, type RoomAppraiseTagsModel } from "./reviewModels";
import { LEVELS, onlyLevel, publishBlock, ReviewTexts, type SheetConfirmation, STARS } from "./reviewRules";
import { comment, getCommentTags, getRoomCommentInfo } from "./roomAppraiseRequests";

export interface RoomAppraiseDeps {
  reqRoomTag(tag: string): void;
  comment: typeof comment;
  getRoomCommentInfo: typeof getRoomCommentInfo;
  getCommentTags: typeof getCommentTags;
}

export const defaultRoomAppraiseDeps: RoomAppraiseDeps = {
  reqRoomTag: (tag) => void BiHelper.instance.reqRoomTag(tag).catch(() => {}),
  comment,
  getRoomCommentInfo,
  getCommentTags,
};

export class RoomAppraisePageState extends PageBaseState {
  static readonly tag = "_RoomAppraisePageState";
  readonly changes = new ChangeNotifier();
  tagGroups: RoomAppraiseTagsModel[] = [];
  starList: boolean[] = Array.from({ length: STARS }, () => false);
  satisfactionList: boolean[] = LEVELS.map(() => false);
  comment = "";
  tagIds: number[] = [];
  tagNames: string[] = [];
  satisfactionIndex = 0;
  anonymous = false;
  dmRated = false;
  private alive = true;

  constructor(
    readonly roomId: number,
    readonly viewOnly: boolean,
    /** Pops the page with its result. */
    private readonly pop: (result?: boolean) => void,
    private readonly deps: RoomAppraiseDeps = defaultRoomAppraiseDeps,
  ) {
    super();
    // a review left unsent (the forced sign-in closed the page) comes back, as a chat's draft does
    if (!viewOnly) this.comment = DraftHelper.checkDraft(this.draftKey);
  }

  /** The room's review text in the draft store, apart from the chats' keys that a game's end clears. */
  private get draftKey(): string {
    return `appraise_${this.roomId}`;
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  override dispose(): void {
    this.alive = false;
    super.dispose();
  }

  private redraw(): void {
    if (this.alive) this.changes.notifyListeners();
  }

  async load(): Promise<void> {
    if (!this.viewOnly) {
      const groups = await this.deps.getCommentTags();
      if (groups !== null && this.alive) this.tagGroups = groups;
      return;
    }
    const detail = await this.deps.getRoomCommentInfo(this.roomId);
    // the view needs both numbers within range to light its stars and show its result row
    if (detail === null || !this.alive) return;
    if (detail.dramaStars < 1 || detail.dramaStars > STARS) return;
    if (detail.dmSatisfaction < 1 || detail.dmSatisfaction > LEVELS.length) return;
    this.starList = this.starList.map((_, i) => i < detail.dramaStars);
    this.satisfactionIndex = detail.dmSatisfaction - 1;
    this.tagNames.push(...detail.dmCommentTags);
    this.comment = detail.comment;
    this.redraw();
  }

  get stars(): number {
    return this.starList.filter(Boolean).length;
  }

  tapStar(k: number): void {
    if (this.viewOnly) return;
    this.starList = this.starList.map((_, i) => i < k);
    this.redraw();
  }

  /** A face on the page: true when the tag sheet is to open. */
  tapFace(level: number): boolean {
    if (this.viewOnly || this.satisfactionList[level]) return false;
    this.satisfactionList = onlyLevel(level);
    this.redraw();
    return true;
  }

  onSheetConfirmed(c: SheetConfirmation): void {
    this.tagIds = c.ids;
    this.tagNames = c.names;
    this.satisfactionIndex = c.level;
    this.dmRated = true;
    this.redraw();
  }

  setComment(text: string): void {
    this.comment = text;
    if (!this.viewOnly) DraftHelper.update(this.draftKey, text);
    this.redraw();
  }

  toggleAnonymous(): void {
    this.anonymous = !this.anonymous;
    this.redraw();
  }

  async publish(): Promise<void> {
    this.deps.reqRoomTag("appraise_click");
    const block = publishBlock({
      dmRated: this.dmRated,
      stars: this.stars,
      tagIds: this.tagIds,
      comment: this.comment,
    });
    if (block === "silent") return;
    if (block !== null) {
      ui.toast(block);
      return;
    }
    const model = new RoomAppraiseCommentModel(
      this.anonymous ? 1 : 0,
      this.comment,
      this.satisfactionIndex + 1,
      this.stars,
      this.roomId,
      this.tagIds,
    );
    const sending = this.deps.comment(model);
    const loading = ui.loading({ message: ReviewTexts.submitting, until: sending });
    const ok = await sending;
    loading.close();
    if (!ok) return;
    DraftHelper.removeDraft(this.draftKey);
    appraiseFlags.isAppraiseFinish = true;
    if (!this.alive) return;
    ui.toast(ReviewTexts.published);
    this.pop(true);
  }
}
