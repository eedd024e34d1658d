// The hand-over of the shop: the owner's WeChat id, the members to choose from with the phone the code
// goes to, and the verification with its two countdowns. No phone number or owner contact reaches a usage
// tag or a log line.
import { BiHelper } from "../../app/BiHelper";
import { eventBus } from "../../app/events/EventBus";
import { RefreshUi } from "../../app/events/events";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier, ValueNotifier } from "../../app/observable/ValueNotifier";
import { type PageAnswer, type PageOutcome, PagingController } from "../../app/paging/PagingController";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { ui } from "../../app/ui/UiPort";
import type { JsonObject } from "../../service/models/json";
import type { ShopMemberInfo } from "../../service/models/ShopMemberInfo";
import type { RequestResult } from "../../service/RequestResult";
import {
  type LoginPhone,
  requestLoginPhone,
  requestModifyOwnerWx,
  requestShopTransfer,
  requestTransferCode,
  requestTransferMembers,
  TRANSFER_PAGE_SIZE,
  type TransferBody,
} from "../manageRequests";

const SMS_COUNTDOWN_SECONDS = 60;
/**
 * Anchored at both ends, so the whole text must be 5 to 19 letters, digits, hyphens or
 * underscores: "ab-_1" passes, while "abcd" is too short and "abc.de" has a character outside the
 * set.
 */
const WECHAT_PATTERN = /^[-_a-zA-Z0-9]{5,19}$/;
const WECHAT_FORMAT_WRONG = "微信号格式错误，请输入正确的微信号！";

/**
 * The clock behind both countdowns, passed in so that a caller can replace it. Whoever starts a
 * ticker owns the returned handle and must cancel it, or the ticks go on.
 */
export interface Ticker {
  every(ms: number, tick: () => void): { cancel(): void };
}

export const realTicker: Ticker = {
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return { cancel: () => clearInterval(id) };
  },
};

interface Common {
  toast: (text: string) => void;
  tag: (action: string, content?: JsonObject) => void;
  ticker: Ticker;
}

const common: Common = {
  toast: (text) => ui.toast(text),
  // The promise is discarded so that no flow waits for a tag to be reported. Without content an
  // empty options object is passed, leaving jsonContent out altogether.
  tag: (action, content) => void BiHelper.instance.reqBITag(action, content ? { jsonContent: content } : {}),
  ticker: realTicker,
};

/** "确定" of the WeChat dialog: nothing for an empty text, a toast for a text off the pattern. */
export function wechatIdCheck(text: string): "empty" | "wrong" | "ok" {
  // Tested before the pattern, because an empty text would fail it too and come back as "wrong",
  // which brings up a toast.
  if (text === "") return "empty";
  return WECHAT_PATTERN.test(text) ? "ok" : "wrong";
}

export interface ExchangeIndexDeps extends Common {
  modify: (wechat: string) => Promise<RequestResult<null>>;
}

const defaultExchangeIndexDeps: ExchangeIndexDeps = { ...common, modify: requestModifyOwnerWx };

/**
 * Holds the owner's WeChat id for display and changes it only through updateWechat, once the
 * request has succeeded.
 */
export class ShopExchangeIndexState extends PageBaseState {
  static readonly tag = "ShopExchangeIndex";
  readonly wechat: ValueNotifier<string>;

  constructor(
    ownerWechat: string,
    private readonly deps: ExchangeIndexDeps = defaultExchangeIndexDeps,
  ) {
    super();
    this.wechat = new ValueNotifier(ownerWechat);
  }

  /** Answers whether the dialog may close. */
  async updateWechat(text: string): Promise<boolean> {
    const check = wechatIdCheck(text);
    if (check === "empty") return false;
    if (check === "wrong") {
      this.deps.toast(WECHAT_FORMAT_WRONG);
      return false;
    }
    const reply = await this.deps.modify(text);
    if (!reply.ok) {
      tavoLogger.logD(
        reply.kind === "refused" ? "modifyOwnerWx_Error" : "modifyOwnerWx_Fail",
        ShopExchangeIndexState.tag,
      );
      this.deps.toast(reply.message);
      return false;
    }
    this.deps.tag("modifyOwnerWx_Success");
    tavoLogger.logD("modifyOwnerWx_Success", ShopExchangeIndexState.tag);
    // Set only after an ok reply, so a refused or failed change leaves the previous id in place.
    this.wechat.value = text;
    this.deps.toast("修改成功！");
    return true;
  }
}

export interface ExchangeMemberDeps extends Common {
  members: (pageNo: number) => Promise<PageAnswer<ShopMemberInfo>>;
  fetchPhone: () => Promise<RequestResult<LoginPhone>>;
}

export const defaultExchangeMemberDeps: ExchangeMemberDeps = {
  ...common,
  members: requestTransferMembers,
  fetchPhone: requestLoginPhone,
};

/** What the verification page is opened with. */
export interface CheckingArgs {
  newShopMemberId: number;
  phone: number;
  nationCode: string;
  remainSeconds: number;
  /**
   * Takes the seconds still left when the verification page is left; the member page stores them
   * and goes on counting.
   */
  onLeave: (seconds: number) => void;
}

/**
 * Keeps the paged member list, the owner's phone and the seconds left of the last code. The three
 * come together in choose, which turns a tapped member into the arguments for the verification
 * page; view tells listeners when a page of members has been handled.
 */
export class ShopExchangeMemberState extends PageBaseState {
  static readonly tag = "ShopExchangeMember";
  readonly view = new ChangeNotifier();
  readonly members: PagingController<ShopMemberInfo>;
  /**
   * 0 means not known yet; getLoginPhone and choose both test for it.
   */
  phone = 0;
  nationCode = "";
  /** Seconds left of the last code, carried from one visit of the verification page to the next. */
  remainSeconds = 0;
  private timer: { cancel(): void } | null = null;
  /**
   * True between initState and dispose; show checks it so that an answer arriving late does not
   * notify listeners of a closed page.
   */
  private mounted = false;

  constructor(private readonly deps: ExchangeMemberDeps = defaultExchangeMemberDeps) {
    super();
    this.members = new PagingController<ShopMemberInfo>({ fetch: (pageNo) => this.deps.members(pageNo) });
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
    // Both requests start without waiting for each other. The list can therefore be tapped before
    // the phone has arrived, a case choose handles.
    void this.getLoginPhone();
    void this.onRefresh();
  }

  override dispose(): void {
    this.mounted = false;
    this.timer?.cancel();
    this.members.dropPending();
    super.dispose();
  }

  /**
   * True only when a non-zero phone was stored. A failed reply or null data leaves the earlier
   * phone and nation code untouched.
   */
  async getLoginPhone(): Promise<boolean> {
    const reply = await this.deps.fetchPhone();
    if (!reply.ok || reply.data === null) return false;
    this.phone = reply.data.phone;
    this.nationCode = reply.data.nationCode;
    return this.phone !== 0;
  }

  onRefresh(): Promise<void> {
    return this.show(this.members.refresh());
  }

  onLoading(): Promise<void> {
    return this.show(this.members.loadMore());
  }

  /**
   * Common ending of refresh and next page: waits for the paging outcome, then sets the footer or
   * shows a toast, and finally notifies the view.
   */
  private async show(asked: Promise<PageOutcome<ShopMemberInfo>>): Promise<void> {
    const outcome = await asked;
    // Neither outcome brings anything new to show: a dropped answer was overtaken, and a busy one
    // means the call was not carried out. Going on would let a stale page set the footer.
    if (outcome.kind === "dropped" || outcome.kind === "busy") return;
    // A failure does not touch the footer here. A successful page shorter than the page size ends
    // the list: with pages of 12, 11 members give "noMore" and 12 leave it ready for another page.
    if (outcome.kind === "failed") this.deps.toast(outcome.failure ?? "");
    else if (outcome.items.length < TRANSFER_PAGE_SIZE) this.members.footer = "noMore";
    if (this.mounted) this.view.notifyListeners();
  }

  /**
   * "选择": the verification page's arguments, once the owner's phone is known; before that the phone is
   * asked again (its failure toasted by the client) and nothing opens.
   */
  async choose(member: ShopMemberInfo): Promise<CheckingArgs | null> {
    // With the phone known, the first test short-circuits and no request is made. Otherwise the
    // tap waits for a fresh answer and goes on only if that brings a phone.
    if (this.phone === 0 && !(await this.getLoginPhone())) return null;
    this.deps.tag("toShopExchangeChecking");
    // The seconds are copied at the moment of the tap, so later ticks here don't alter the
    // arguments. The way back is onLeave: reporting 40 restarts the count, and a choice 15 seconds
    // later is handed 25.
    return {
      newShopMemberId: member.id ?? 0,
      phone: this.phone,
      nationCode: this.nationCode,
      remainSeconds: this.remainSeconds,
      onLeave: (seconds) => {
        this.remainSeconds = seconds;
        this.startCountdown();
      },
    };
  }

  startCountdown(): void {
    // Cancelling first keeps a single timer alive; two of them would take off two seconds per
    // second.
    this.timer?.cancel();
    this.timer = null;
    if (this.remainSeconds <= 0) {
      this.remainSeconds = 0;
      return;
    }
    this.timer = this.deps.ticker.every(1000, () => {
      if (this.remainSeconds > 0) this.remainSeconds -= 1;
      // The timer ends itself on the tick that reaches 0, so nothing runs until the next onLeave.
      if (this.remainSeconds === 0) {
        this.timer?.cancel();
        this.timer = null;
      }
    });
  }
}

export interface ExchangeCheckingDeps extends Common {
  sendCode: (phone: number, nationCode: string) => Promise<RequestResult<null>>;
  transfer: (body: TransferBody) => Promise<RequestResult<null>>;
  /**
   * Shows a waiting cover and gives back its handle; the caller must close it when the reply is
   * in.
   */
  loading: (message: string) => { close(): void };
  showSuccess: () => void;
}

export const defaultExchangeCheckingDeps: ExchangeCheckingDeps = {
  ...common,
  sendCode: requestTransferCode,
  transfer: requestShopTransfer,
  loading: (message) => ui.loading({ message }),
  showSuccess: () => {},
};

/**
 * Runs the verification: on opening it resumes a carried countdown or asks for a code, and an
 * entered code goes to shopTransfer. The countdown limits only new codes; a transfer can be sent
 * at any count.
 */
export class ShopExchangeCheckingState extends PageBaseState {
  static readonly tag = "ShopExchangeChecking";
  readonly countdown = new ValueNotifier(0);
  /** A transfer under way: the page is covered and code entry is ignored until its answer. */
  readonly transferring = new ValueNotifier(false);
  code = "";
  private timer: { cancel(): void } | null = null;

  constructor(
    private readonly args: Omit<CheckingArgs, "onLeave">,
    private readonly deps: ExchangeCheckingDeps = defaultExchangeCheckingDeps,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    // Seconds carried over mean that an earlier code was sent recently, so the count resumes and
    // no second code goes out. Only 0 asks for one.
    if (this.args.remainSeconds !== 0) {
      this.countdown.value = this.args.remainSeconds;
      this.startCountdown();
    } else void this.getVerifyCode();
  }

  override dispose(): void {
    this.timer?.cancel();
    super.dispose();
  }

  async getVerifyCode(): Promise<void> {
    // without the owner's phone there is nobody to send a code to
    if (this.args.phone === 0) return;
    const loading = this.deps.loading("加载中...");
    const reply = await this.deps.sendCode(this.args.phone, this.args.nationCode);
    if (reply.ok) {
      tavoLogger.logD("transfer_getVerifyCode=========sucess", ShopExchangeCheckingState.tag);
      // Started only after an ok reply. A failed request made at 0 leaves the countdown there, so
      // canResend stays true and the user can try again at once.
      this.startCountdown();
      this.deps.tag("action_transfer_getcode_suc", { newShopMemberId: this.args.newShopMemberId });
    } else {
      tavoLogger.logD(
        `transfer_getVerifyCode=========${reply.kind === "refused" ? "onError" : "onFail"}`,
        ShopExchangeCheckingState.tag,
      );
      this.deps.toast(reply.message);
    }
    loading.close();
  }

  startCountdown(): void {
    this.timer?.cancel();
    this.timer = null;
    // Only an empty countdown is filled with the full 60; a carried value such as 25 is kept and
    // counted down from there.
    if (this.countdown.value === 0) this.countdown.value = SMS_COUNTDOWN_SECONDS;
    this.timer = this.deps.ticker.every(1000, () => {
      // The tick that takes 1 to 0 returns here, and the timer is cancelled one tick later. A new
      // code asked in between is fine, since startCountdown cancels the old timer first.
      if (this.countdown.value > 0) {
        this.countdown.value -= 1;
        return;
      }
      this.timer?.cancel();
      this.timer = null;
      this.countdown.value = 0;
    });
  }

  /** "重新发送" counts only at 0. */
  get canResend(): boolean {
    return this.countdown.value === 0;
  }

  async shopTransfer(code: string): Promise<void> {
    // The flag is tested and set with no await in between, so a second call made right after the
    // first already finds it true and sends nothing.
    if (this.transferring.value) return;
    this.code = code;
    this.transferring.value = true;
    const loading = this.deps.loading("请求中...");
    const body: TransferBody = {
      newShopMemberId: this.args.newShopMemberId,
      verifyCode: code,
      phone: this.args.phone,
      nationCode: this.args.nationCode,
    };
    const reply = await this.deps.transfer(body);
    loading.close();
    // Cleared before the reply is examined, so after a failure the code can be entered again.
    this.transferring.value = false;
    if (!reply.ok) {
      tavoLogger.logD(
        `shopTransfer=========${reply.kind === "refused" ? "onError" : "onFail"}`,
        ShopExchangeCheckingState.tag,
      );
      this.deps.toast(reply.message);
      return;
    }
    tavoLogger.logD("shopTransfer=========sucess", ShopExchangeCheckingState.tag);
    this.deps.showSuccess();
    this.deps.tag("action_shopTransfer_suc", { newShopMemberId: this.args.newShopMemberId });
  }
}

/** The success dialog's "确定": back to the app's first page, then the app refreshes. */
export function afterTransfer(nav: { canPop(): boolean; pop(): unknown } | null | undefined): void {
  // Without a navigator the loop is skipped and the refresh still fires. The event comes after the
  // last pop, so listeners run with only the first page left.
  while (nav?.canPop()) nav.pop();
  eventBus.fire(new RefreshUi());
}
