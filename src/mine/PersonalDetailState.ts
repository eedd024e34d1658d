// The user home page's controller: the serial loading of the user, the DM's information and the rooms,
// the appraisals page by page, the DM's reply to one, the header's opacity and the once-only jump to a
// given comment. The follow-and-chat bar has a controller of its own (`FollowBottomState`).
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { tavoLogger } from "../app/logger/TavoLogger";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { type FooterState, type PageAnswer, PagingController } from "../app/paging/PagingController";
import { PageBaseState } from "../app/routes/PageBaseState";
import { w } from "../app/screen";
import { ui } from "../app/ui/UiPort";
import { ImSdkHolder, type ImValueResult } from "../platform/im/ImSdk";
import type { V2TimConversation } from "../platform/im/imTypes";
import type { CommentData, CommentDataList } from "../service/models/CommentData";
import { PersonalInfo } from "../service/models/PersonalInfo";
import type { Room } from "../service/models/Room";
import { TavoUser, TavoUserType } from "../service/models/TavoUser";
import type { RequestResult } from "../service/RequestResult";
import { bringForward, commentOffset } from "./appraisal";
import { requestAppointRooms, requestBoardingRooms, requestPersonalInfo } from "./mineRequests";
import { headerOpacityAt } from "./PersonalCenterState";
import { type DramaCardItem, takeDramaItems } from "./personalInfoItems";
import {
  type DmReplyBody,
  FOCUS_CHANGED,
  requestComments,
  requestDmReply,
  requestFocus,
  requestHomeBasicInfo,
} from "./userHomeRequests";

const TAG = "PersonalDetail";
const NETWORK_TEXT = "网络状况不佳";
/** The photo header's full height, design units; the title shows from half of it on. */
const EXPANDED_HEIGHT = 250;
export const BLANK_REPLY_TEXT = "您输入的回复不符合要求，请重新输入";

const reason = (r: { message: string; kind: string }) =>
  r.message !== "" ? r.message : r.kind === "refused" ? "" : NETWORK_TEXT;

export interface PersonalDetailDeps {
  basicInfo: (userId: number) => Promise<RequestResult<TavoUser>>;
  personalInfo: (dmUserId: number) => Promise<RequestResult<PersonalInfo>>;
  boardingRooms: (userId: number) => Promise<RequestResult<Room[]>>;
  appointRooms: (dmUserId: number) => Promise<RequestResult<Room[]>>;
  comments: (pageNo: number, userId: number) => Promise<RequestResult<CommentDataList>>;
  dmReply: (body: DmReplyBody) => Promise<RequestResult<unknown>>;
  signedInId: () => number;
  toast: (text: string) => void;
  /** Shows the loading view until the request ends. */
  loading: (message: string, until: Promise<unknown>) => void;
  usage: (tag: string) => void;
}

export const defaultPersonalDetailDeps: PersonalDetailDeps = {
  basicInfo: requestHomeBasicInfo,
  personalInfo: requestPersonalInfo,
  // the player's list: the page asks the same for a DM
  boardingRooms: (userId) => requestBoardingRooms(userId, false),
  appointRooms: requestAppointRooms,
  comments: requestComments,
  dmReply: requestDmReply,
  signedInId: () => AppUtils.tavoUser.userId,
  toast: (text) => ui.toast(text),
  loading: (message, until) => void ui.loading({ message, until }),
  usage: (tag) => void BiHelper.instance.reqBITag(tag),
};

/** Which parts of the home page show. */
export interface HomeSections {
  ongoing: boolean;
  appointStrip: boolean;
  fansGroups: boolean;
  takeDramas: boolean;
  latelyPlayed: boolean;
  appraisal: boolean;
  followBar: boolean;
}

function homeSections(s: {
  loaded: boolean;
  user: TavoUser;
  signedInId: number;
  fansGroups: number;
  takeDramas: number;
}): HomeSections {
  const dm = s.loaded && s.user.userType === TavoUserType.dm;
  return {
    ongoing: s.loaded,
    appointStrip: dm,
    fansGroups: dm && s.fansGroups > 0,
    takeDramas: dm && s.takeDramas > 0,
    latelyPlayed: s.loaded && !dm,
    appraisal: (s.user.overAllScore ?? 0) !== 0,
    followBar: s.loaded && s.user.userId !== s.signedInId,
  };
}

export interface PersonalDetailArgs {
  dmId: number;
  fromChat: boolean;
  commentId: number | null;
}

export class PersonalDetailState extends PageBaseState {
  static readonly tag = TAG;
  readonly changes = new ChangeNotifier();
  readonly dmId: number;
  readonly fromChat: boolean;
  readonly commentId: number | null;
  userInfo = new TavoUser();
  personalInfo = new PersonalInfo();
  takeDramas: DramaCardItem[] = [];
  boardingRooms: Room[] = [];
  appointRooms: Room[] = [];
  headerOpacity = 0;
  loading = true;
  /** The basic info arrived: without it the page shows the empty header only. */
  infoArrived = false;
  scrolledToComment = false;
  replyTarget: CommentData | null = null;
  replyOpen = false;
  /** A reply is on its way: a second "发送" meanwhile posts nothing. */
  private sending = false;
  private mounted = false;
  private forwarded = false;
  private readonly paging: PagingController<CommentData>;

  constructor(
    args: PersonalDetailArgs,
    private readonly deps: PersonalDetailDeps = defaultPersonalDetailDeps,
  ) {
    super();
    this.dmId = args.dmId;
    this.fromChat = args.fromChat;
    this.commentId = args.commentId;
    this.paging = new PagingController({
      fetch: (pageNo) => this.getCommentInfo(pageNo),
      // the given comment comes first, once, among those of the first page
      firstPage: (items) => {
        if (!this.forwarded) {
          this.forwarded = true;
          bringForward(items, this.commentId);
        }
        return items;
      },
    });
  }

  get comments(): readonly CommentData[] {
    return this.paging.items;
  }

  /** The last page that arrived. */
  get pageNo(): number {
    return this.paging.pageNo;
  }

  get footer(): FooterState {
    return this.paging.footer;
  }

  get loaded(): boolean {
    return !this.loading && this.infoArrived;
  }

  get isDm(): boolean {
    return this.userInfo.userType === TavoUserType.dm;
  }

  get sections(): HomeSections {
    return homeSections({
      loaded: this.loaded,
      user: this.userInfo,
      signedInId: this.deps.signedInId(),
      fansGroups: this.personalInfo.fansGroupList?.length ?? 0,
      takeDramas: this.takeDramas.length,
    });
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
    void this.getBaseInfo();
  }

  override dispose(): void {
    this.mounted = false;
    this.paging.dropPending();
    super.dispose();
  }

  private redraw(): void {
    if (this.mounted) this.changes.notifyListeners();
  }

  /** The loading sequence: each step waits for the one before, whatever its outcome. */
  async getBaseInfo(): Promise<void> {
    const reply = await this.deps.basicInfo(this.dmId);
    if (!reply.ok || reply.data === null) {
      this.loading = false;
      this.redraw();
      const text = reply.ok ? "" : reason(reply);
      if (text !== "" && this.mounted) this.deps.toast(text);
      return;
    }
    const user = reply.data;
    this.userInfo = user;
    this.infoArrived = true;
    if (user.userType === TavoUserType.dm) await this.getPersonalInfo(user.userId);
    await this.getRoomInfo(user.userId);
    await this.getAppointRoomInfo(user.userId);
    await this.requestAllComments(true);
    this.loading = false;
    this.redraw();
  }

  private async getPersonalInfo(userId: number): Promise<void> {
    const reply = await this.deps.personalInfo(userId);
    if (!reply.ok || reply.data === null) return;
    this.personalInfo = reply.data;
    this.takeDramas.push(...takeDramaItems(reply.data));
  }

  private async getRoomInfo(userId: number): Promise<void> {
    const reply = await this.deps.boardingRooms(userId);
    if (reply.ok) this.boardingRooms = reply.data ?? [];
  }

  private async getAppointRoomInfo(userId: number): Promise<void> {
    const reply = await this.deps.appointRooms(userId);
    if (reply.ok) this.appointRooms = reply.data ?? [];
  }

  /** One page of comments under the loading view; a failure passes its reason on. */
  private async getCommentInfo(pageNo: number): Promise<PageAnswer<CommentData>> {
    const request = this.deps.comments(pageNo, this.dmId);
    this.deps.loading("数据加载中....", request);
    const reply = await request;
    if (!reply.ok) return { ok: false, failure: reply.message };
    return { ok: true, items: reply.data?.list ?? [] };
  }

  /** Page 1 (the loading sequence) or the next page; a failed page leaves the page number where it was. */
  private async requestAllComments(first: boolean): Promise<boolean> {
    const outcome = await (first ? this.paging.refresh() : this.paging.loadMore());
    // the first page shows with the rest of the loading sequence, so the section appears once, whole
    if (outcome.kind === "page" && !first) this.redraw();
    return outcome.kind !== "failed";
  }

  /** The pull-up: rejects when the page failed, so the footer offers to try again. */
  async loadingMore(): Promise<void> {
    let ok = false;
    try {
      ok = await this.requestAllComments(false);
    } catch (e) {
      tavoLogger.logE(`_loadingMore error. ${String(e)}`, TAG);
    }
    this.redraw();
    if (!ok) throw new Error("comment page failed");
  }

  setHeaderOpacity(offset: number): void {
    const next = headerOpacityAt(offset, w(EXPANDED_HEIGHT) / 2);
    if (next === this.headerOpacity) return;
    this.headerOpacity = next;
    this.redraw();
  }

  /** Where the page jumps for the given comment, capped at `maxExtent` (px); null when it does not. */
  scrollToComment(maxExtent: number, topInset = 0): number | null {
    if (this.scrolledToComment || this.commentId === null) return null;
    this.scrolledToComment = true;
    const offset = w(
      commentOffset({
        topInset,
        loaded: this.loaded,
        isDm: this.isDm,
        boardingRooms: this.boardingRooms.length,
        appointRooms: this.appointRooms.length,
        fansGroups: this.personalInfo.fansGroupList?.length ?? 0,
        takeDramas: this.takeDramas.length,
      }),
    );
    return Math.min(offset, maxExtent);
  }

  onReply(comment: CommentData): void {
    this.deps.usage("user_appraise_click_comment");
    this.replyTarget = comment;
    this.replyOpen = true;
    this.redraw();
  }

  closeReply(): void {
    if (!this.replyOpen) return;
    this.replyOpen = false;
    this.redraw();
  }

  /** "发送": a blank text is refused; a sent reply shows on its comment at once. */
  async send(text: string): Promise<boolean> {
    this.deps.usage("user_appraise_click_send");
    const target = this.replyTarget;
    if (target === null || this.sending) return false;
    if (text.trim() === "") {
      this.deps.toast(BLANK_REPLY_TEXT);
      return false;
    }
    this.sending = true;
    const reply = await this.deps
      .dmReply({ commentId: target.commentId, userId: target.userId, reply: text })
      .finally(() => {
        this.sending = false;
      });
    if (!reply.ok) {
      const t = reason(reply);
      if (t !== "" && this.mounted) this.deps.toast(t);
      return false;
    }
    target.dmComment = text;
    this.replyOpen = false;
    this.redraw();
    return true;
  }
}

export interface FollowBottomDeps {
  isLogin: () => boolean;
  gotoLogin: () => void;
  usage: (tag: string) => void;
  focus: (userId: number, followed: boolean) => Promise<RequestResult<unknown>>;
  basicInfo: (userId: number) => Promise<RequestResult<TavoUser>>;
  getConversation: (id: string) => Promise<ImValueResult<V2TimConversation>>;
  /** Opens the chat and answers when it is closed. */
  openChat: (conversation: V2TimConversation) => Promise<unknown>;
  /** Back to the chat the page was opened from. */
  pop: () => void;
}

export const defaultFollowBottomDeps: Omit<FollowBottomDeps, "openChat" | "pop"> = {
  isLogin: () => AppUtils.isLogin(),
  gotoLogin: () => void AppUtils.gotoLoginActivity(),
  usage: (tag) => void BiHelper.instance.reqBITag(tag),
  focus: requestFocus,
  basicInfo: requestHomeBasicInfo,
  getConversation: (id) => ImSdkHolder.sdk.getConversation(id),
};

/** The follow-and-chat bar: the follow flips only when the service says the relation changed. */
export class FollowBottomState {
  readonly changes = new ChangeNotifier();
  followed: boolean;
  mounted = true;
  /** A follow is on its way: a second tap meanwhile would undo it, so it sends nothing. */
  private following = false;

  constructor(
    readonly userId: number,
    isFocusedOn: number | null,
    readonly hxUserId: string | null,
    readonly fromChat: boolean,
    private readonly deps: FollowBottomDeps,
  ) {
    this.followed = isFocusedOn === 1;
  }

  private redraw(): void {
    if (this.mounted) this.changes.notifyListeners();
  }

  async onFocus(): Promise<void> {
    if (!this.deps.isLogin()) return this.deps.gotoLogin();
    if (this.following) return;
    this.following = true;
    this.deps.usage(this.followed ? "userdetail_unfocus" : "userdetail_focus");
    try {
      const reply = await this.deps.focus(this.userId, this.followed);
      if (reply.ok && reply.data === FOCUS_CHANGED) {
        this.followed = !this.followed;
        this.redraw();
      }
    } finally {
      this.following = false;
    }
  }

  async startChat(): Promise<void> {
    if (!this.deps.isLogin()) return this.deps.gotoLogin();
    this.deps.usage("userdetail_start_chat");
    const id = this.hxUserId;
    if (id === null) {
      tavoLogger.logD("hxUserId is null", TAG);
      return;
    }
    const answer = await this.deps.getConversation(`c2c_${id}`);
    if (answer.code !== 0 || !answer.data) {
      tavoLogger.logE(`_startChatPageWithConversation code=${answer.code}, desc=${answer.desc}`, TAG);
      return;
    }
    tavoLogger.logD(`ConversationUid=${answer.data.userID}, ${answer.data.showName}`, TAG);
    if (this.fromChat) return this.deps.pop();
    await this.deps.openChat(answer.data);
    await this.getBaseInfo();
  }

  /** After the chat: the follow may have changed there. */
  async getBaseInfo(): Promise<void> {
    const reply = await this.deps.basicInfo(this.userId);
    if (!reply.ok || reply.data === null || !this.mounted) return;
    this.followed = reply.data.isFocusedOn === 1;
    this.redraw();
  }
}
