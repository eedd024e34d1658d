// The commodity script detail's controller: the one detail request, the title's fade, collecting, the
// marks, sharing and the free read. Collect taps count once while their request runs, whether or not its
// loading view is still up, and the icon follows what the service answered.
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { COLLECTED, NOT_COLLECTED, type PvDramaDetailModel } from "../../service/models/PvDramaDetailModel";
import { ShareWxInfo } from "../../service/models/ShareWxInfo";
import { TavoUserType } from "../../service/models/TavoUser";
import type { RequestResult } from "../../service/RequestResult";
import { mixedLength, titleOpacity } from "../dramaTexts";
import { commodityShareLink } from "../webPageLink";
import { PvDramaDetailApi } from "./PvDramaDetailApi";

/**
 * What the controller needs from the app, passed in so that tests can replace it. Only the overlay
 * dismissal in dispose goes to the app directly.
 */
export interface PvDramaDetailDeps {
  getDramaDetail: (id: number) => Promise<RequestResult<PvDramaDetailModel>>;
  collectDrama: (id: number) => Promise<RequestResult<null>>;
  cancelCollectDrama: (id: number) => Promise<RequestResult<null>>;
  updateWantPlay: (id: number, status: number) => Promise<RequestResult<unknown>>;
  isLogin: () => boolean;
  isDm: () => boolean;
  gotoLogin: (context: AppContext | null) => void;
  biTag: (action: string, content?: Record<string, unknown>) => void;
  toast: (text: string) => void;
  /** A tagged loading view that closes when `until` settles. */
  loading: (tag: string, message: string, until: Promise<unknown>) => void;
  webBase: () => string;
  share: (info: ShareWxInfo, context: AppContext | null) => void;
}

const defaultPvDramaDetailDeps: PvDramaDetailDeps = {
  getDramaDetail: (id) => PvDramaDetailApi.getDramaDetail(id),
  collectDrama: (id) => PvDramaDetailApi.collectDrama(id),
  cancelCollectDrama: (id) => PvDramaDetailApi.cancelCollectDrama(id),
  updateWantPlay: (id, status) => PvDramaDetailApi.updateWantPlayStatsu(id, status),
  isLogin: () => AppUtils.isLogin(),
  isDm: () => AppUtils.tavoUser.userType === TavoUserType.dm,
  gotoLogin: (context) => void AppUtils.gotoLoginActivity(context),
  // The content travels under jsonContent, and an event without content sends an empty options
  // object.
  biTag: (action, content) =>
    void BiHelper.instance.reqBITag(action, content ? { jsonContent: content } : {}),
  toast: (text) => ui.toast(text),
  loading: (tag, message, until) => void ui.loading({ tag, message, until }),
  webBase: () => AppUtils.getEnvWebHttp(),
  // The dialog's module is imported on demand, so share returns at once and the dialog follows
  // when the import resolves.
  share: (info, context) =>
    void import("../../components/share/ShareDialogWx").then(({ showShareDialogWx }) =>
      showShareDialogWx(info, context),
    ),
};

export class PvDramaDetailState {
  static readonly tag = "PvDramaDetailState";
  readonly view = new ChangeNotifier();
  context: AppContext | null = null;
  detailModel: PvDramaDetailModel | null = null;
  isDm = false;
  isIntroExpanded = false;
  /**
   * Stays 0 until a detail with an intro arrives.
   */
  introLength = 0;
  headerOpacity = 0;
  /** The one detail request of set-up. */
  loaded: Promise<void> = Promise.resolve();
  /**
   * True from just before a collect request is sent until it settles.
   */
  private collecting = false;
  private mounted = false;

  constructor(
    readonly dramaId: number,
    private readonly deps: PvDramaDetailDeps = defaultPvDramaDetailDeps,
  ) {}

  /**
   * Mounted is set before the request starts, since redraw is silent without it. The DM flag is
   * read here once, so a later change of user type does not show on an open page.
   */
  initState(): void {
    this.mounted = true;
    this.isDm = this.deps.isDm();
    this.loaded = this.getDramaDetail();
  }

  dispose(): void {
    this.mounted = false;
    // the loading view of a request still running, else the topmost pop-up, goes with the page
    dialogOverlay.dismiss();
  }

  async getDramaDetail(): Promise<void> {
    const result = await this.deps.getDramaDetail(this.dramaId);
    // The api has already toasted a failure, so the page just keeps its null model.
    if (!result.ok || result.data === null) return;
    this.detailModel = result.data;
    // Measured before the redraw, so the intro block gets its text and its length in the same
    // render.
    if (result.data.dramaIntro != null) this.introLength = mixedLength(result.data.dramaIntro);
    this.redraw();
  }

  /** Scroll offset in logical pixels. */
  setHeaderOpacity(offset: number): void {
    const opacity = titleOpacity(offset);
    // Scroll events come in quick succession; offsets 0 and 84 both give 0, so moving between them
    // need not render the page again.
    if (opacity === this.headerOpacity) return;
    this.headerOpacity = opacity;
    this.redraw();
  }

  get isCollected(): boolean {
    // A missing model, a null or an unknown value all read as not collected.
    return this.detailModel?.isCollected === COLLECTED;
  }

  toggleIntro(): void {
    if (!this.mounted) return;
    this.isIntroExpanded = !this.isIntroExpanded;
    this.redraw();
  }

  async collectRequest(collected: boolean): Promise<void> {
    if (!this.deps.isLogin()) {
      this.deps.gotoLogin(this.context);
      return;
    }
    const model = this.detailModel;
    // No await lies between this check and setting the flag below, so two quick taps cannot both
    // pass.
    if (model === null || model.isCollected === null || this.collecting) return;
    // The model's value picks the request; the collected argument only goes into the usage event.
    const state = model.isCollected;
    if (state !== COLLECTED && state !== NOT_COLLECTED) return;
    this.deps.biTag("pv_drama_detail_collect_click", { isCollect: collected });
    this.collecting = true;
    const collect = state === NOT_COLLECTED;
    const request = collect
      ? this.deps.collectDrama(this.dramaId)
      : this.deps.cancelCollectDrama(this.dramaId);
    // Gets the same promise that is awaited below, so the view closes on success and failure
    // alike.
    this.deps.loading(
      collect ? "onCollectPressed" : "onCancelCollectPressed",
      collect ? "收藏中..." : "取消收藏中...",
      request,
    );
    try {
      const result = await request;
      if (!result.ok) return;
      this.deps.toast(collect ? "收藏成功" : "取消收藏成功");
      // Changed only after success, and on the model the tap started from, so a refusal leaves the
      // icon as it was.
      model.isCollected = collect ? COLLECTED : NOT_COLLECTED;
      this.redraw();
    } finally {
      // Runs on the early return and on a rejected request too; otherwise one failure would block
      // collecting until the page is opened again.
      this.collecting = false;
    }
  }

  /**
   * Status is the whole wantPlay value, not a single bit: with want already set (1), tapping
   * played passes 3. Once the service accepts it, that same number is stored without reading the
   * response body.
   */
  async updateWantPlayStatus(status: number): Promise<void> {
    if (!this.deps.isLogin()) {
      this.deps.gotoLogin(this.context);
      return;
    }
    const model = this.detailModel;
    if (model === null) return;
    const result = await this.deps.updateWantPlay(model.commodityDramaId ?? 0, status);
    if (!result.ok) return;
    model.wantPlay = status;
    this.redraw();
  }

  /**
   * Works before the detail has arrived: title and picture are null, the description is empty and
   * the link carries an empty name. Three tags are joined as "情感 | 还原 | 民国". Both the link and the
   * mini program path use the page's dramaId, so neither depends on the model.
   */
  shareInfo(): ShareWxInfo {
    const model = this.detailModel;
    const info = new ShareWxInfo();
    info.description = (model?.tags ?? []).join(" | ");
    info.linkUrl = commodityShareLink(this.deps.webBase(), this.dramaId, model?.dramaName ?? "");
    info.imageUrl = model?.imgUrl ?? null;
    info.title = model?.dramaName ?? null;
    info.miniProgramUrl = `/pages/shop/commodityDrama?dramaId=${this.dramaId}`;
    return info;
  }

  shareAction(): void {
    this.deps.share(this.shareInfo(), this.context);
  }

  redraw(): void {
    // Answers may arrive after dispose; they still update the fields, but no listener is called.
    if (this.mounted) this.view.notifyListeners();
  }
}
