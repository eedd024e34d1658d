// The DM certification form's controller: the identity type, the voice introduction, the introduction,
// the WeChat id and the playable scripts, checked and sent as the application.
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { DataProvider } from "../../app/DataProvider";
import { eventBus, type Subscription } from "../../app/events/EventBus";
import { RefreshUi } from "../../app/events/events";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { type LoadingHandle, ui } from "../../app/ui/UiPort";
import type { ApplyDmInfo } from "../../service/models/ApplyDmInfo";
import type { JsonObject } from "../../service/models/json";
import type { DramaCanplayModel } from "./DramaCanplayModel";
import { requestPlayableScripts, submitApplication } from "./dmRequests";

/**
 * Applied twice on submission, to the text as typed and to the trimmed text.
 */
const INTRODUCTION_MIN = 10;
export const INTRODUCTION_MAX = 30;
export const WECHAT_MAX = 20;
const MIN_PLAYABLE = 3;
/** Sent for a voice whose duration is unknown. */
const DEFAULT_VOICE_SECONDS = 10;

/**
 * Accepts 5 to 19 ASCII letters, digits, hyphens or underscores. The anchors make the whole id
 * count: "abcd" is too short, and "abc.de" has the right length but fails on the dot.
 */
export function verifyWxAccount(id: string): boolean {
  return id !== "" && /^[-_a-zA-Z0-9]{5,19}$/.test(id);
}

export interface DmAuthPageDeps {
  toast: (text: string) => void;
  loading: (message: string) => LoadingHandle;
  biTag: (action: string, content?: JsonObject) => void;
  /** The led-scripts page; answers when it is popped. */
  openLedScript: (userId: number) => Promise<unknown>;
  /** The microphone permission, then the recording sheet with the voice callback. */
  openRecordPage: (afterUpload: (file: File, url: string, duration: number) => void) => Promise<void>;
  /** Replaces the form with the result page. */
  toResultPage: () => void;
}

/**
 * The three functions that need no navigator; the page supplies the rest.
 */
export const defaultDmAuthPageDeps: Pick<DmAuthPageDeps, "toast" | "loading" | "biTag"> = {
  toast: (text) => ui.toast(text),
  loading: (message) => ui.loading({ message }),
  // The content is wrapped under jsonContent, and without content an empty options object is
  // passed.
  biTag: (action, content) =>
    void BiHelper.instance.reqBITag(action, content ? { jsonContent: content } : {}),
};

export class DmAuthPageState extends PageBaseState {
  static readonly tag = "DmAuthPage";
  /**
   * One notifier for the whole form. Assigning a field does not notify by itself, so code that
   * changes one must go through a setter or call redraw.
   */
  readonly view = new ChangeNotifier();
  wechatNum = "";
  introduction = "";
  voiceDuration: number | null = 0;
  voiceUrl: string | null = null;
  voiceSize: number | null = 0;
  /**
   * A new application starts with the first type chosen. An edited one takes over the stored
   * value, and a null there leaves both tiles off.
   */
  attributionType: number | null = 1;
  playable: DramaCanplayModel[] = [];
  private subscription: Subscription | null = null;
  /**
   * True from initState until dispose; redraw checks it, because replies may arrive after the page
   * is gone.
   */
  private shown = false;

  constructor(
    readonly isEdit: boolean,
    readonly applyDmInfo: ApplyDmInfo | null,
    private readonly deps: DmAuthPageDeps,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.shown = true;
    // Not awaited, so the form appears before its scripts. The reply touches the script list alone
    // and cannot overwrite the values copied below.
    void this.searchJubenList();
    const info = this.applyDmInfo;
    if (this.isEdit && info !== null) {
      this.wechatNum = info.wechatNum ?? "";
      this.introduction = info.introduction ?? "";
      this.voiceDuration = info.voiceDuration;
      this.voiceUrl = info.voiceUrl;
      this.voiceSize = info.voiceSize;
      this.attributionType = info.attributionType;
      this.redraw();
    }
    // On a refresh event a logged-in user's data is fetched again and the form redrawn when that
    // is done. The subscription is kept so that dispose can cancel it.
    this.subscription = eventBus.on(RefreshUi, () => {
      if (AppUtils.isLogin()) void DataProvider.instance.reGetUserInfo(() => this.redraw());
    });
  }

  override dispose(): void {
    // Cleared first, so a reply that comes later may still set a field but no longer notifies
    // listeners.
    this.shown = false;
    this.subscription?.cancel();
    super.dispose();
  }

  private redraw(): void {
    if (this.shown) this.view.notifyListeners();
  }

  /**
   * Runs at start-up and after each visit to the scripts page. A failed request keeps the current
   * list without a message, while a successful reply without data empties it.
   */
  async searchJubenList(): Promise<void> {
    const reply = await requestPlayableScripts();
    if (!reply.ok) return;
    this.playable = reply.data ?? [];
    this.redraw();
  }

  setAttributionType(type: number): void {
    this.attributionType = type;
    this.redraw();
  }

  setIntroduction(text: string): void {
    // Stored untrimmed, because submission tells a short text from one padded with spaces.
    this.introduction = text;
    this.redraw();
  }

  setWechatNum(text: string): void {
    this.wechatNum = text;
    this.redraw();
  }

  async gotoLedScript(): Promise<void> {
    // Waits until the scripts page is popped. Reloading earlier would miss what the user changes
    // there.
    await this.deps.openLedScript(AppUtils.tavoUser.userId);
    await this.searchJubenList();
  }

  gotoRecordPage(): Promise<void> {
    return this.deps.openRecordPage((file, url, duration) => this.voiceCallBack(file, url, duration));
  }

  /**
   * Sets all three voice fields together, so the address, size and duration sent belong to the
   * same recording.
   */
  voiceCallBack(file: File, url: string, duration: number): void {
    this.voiceUrl = url;
    this.voiceSize = file.size;
    this.voiceDuration = duration;
    this.redraw();
  }

  /** The application body, in the service's key order. */
  body(): JsonObject {
    const body: JsonObject = {
      attributionType: this.attributionType,
      introduction: this.introduction.trim(),
      wechatNum: this.wechatNum,
    };
    // Without a voice the three keys are left out entirely instead of being sent as null.
    if (this.voiceUrl !== null && this.voiceUrl !== "") {
      body.voiceUrl = this.voiceUrl;
      // Replaces a null duration only; a duration of 0 is sent as 0.
      body.voiceDuration = this.voiceDuration ?? DEFAULT_VOICE_SECONDS;
      body.voiceSize = this.voiceSize;
    }
    // The key is present for every edit, even when the application has no id and the value is
    // null. A new application has no such key.
    if (this.isEdit) body.id = this.applyDmInfo?.id ?? null;
    return body;
  }

  /**
   * Checks run in a fixed order and stop at the first refusal, so the user sees one message at a
   * time and nothing is sent until all pass.
   */
  async submitAuth(): Promise<void> {
    this.deps.biTag("action_attestation_send");
    const refuse = (text: string) => this.deps.toast(text);
    // Counts the raw text, so 9 characters stop here. Nine characters with 3 outer spaces count as
    // 12, pass this check and are caught by the next one, whose message names the spaces.
    if (this.introduction.length < INTRODUCTION_MIN) return refuse("请填写最少10字的个人简介！");
    if (this.introduction.trim().length < INTRODUCTION_MIN) return refuse("请去掉个人简介中多余空格！");
    if (this.wechatNum === "") return refuse("请输入您的微信联系方式！");
    if (!verifyWxAccount(this.wechatNum)) return refuse("微信号格式错误，请输入正确的微信号！");
    if (this.playable.length < MIN_PLAYABLE) return refuse("请选择至少三个可带剧本！");
    // Built once before the wait, so the request and the success tag carry the same values even if
    // a field changes meanwhile.
    const body = this.body();
    const loading = this.deps.loading("加载中...");
    const reply = await submitApplication(body, this.isEdit);
    loading.close();
    // Shows the service's reason and leaves all fields as they are, so the user can correct the
    // form and send it again.
    if (!reply.ok) return refuse(reply.message);
    this.deps.biTag("action_submitAuth_suc", body);
    this.deps.toResultPage();
  }
}
