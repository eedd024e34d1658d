// The profile editor's controller: the loaded profile, the edited texts and pictures, and the save. Nothing
// is saved until a profile has loaded, so an empty form never overwrites the stored one.
import { eventBus } from "../../app/events/EventBus";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { ui } from "../../app/ui/UiPort";
import type { ShopDesignModel } from "../../service/models/ShopDesignModel";
import type { RequestResult } from "../../service/RequestResult";
import { requestModifyProfile, requestShopProfile, type ShopProfileBody } from "../manageRequests";
import { SetUpShopApi } from "../SetUpShopApi";
import { ShopNameUpdateEvent } from "../shopEvents";
import {
  CROPPED_MAX_MB,
  croppedTooLarge,
  firstFailure,
  NAME_MAX,
  NOTICE_MAX,
  nameGoesToReview,
  pickedTooLarge,
  type ShopDesignForm,
  saveBody,
} from "./shopDesignChecks";

/**
 * Each kind is also a field name of ShopDesignForm, which lets uploadCropped write to the form by
 * kind.
 */
export type UpImageType = "logo" | "poster" | "wechatCode";
const TAG = "ShopDesign";
/**
 * This path and the next serve the log lines only; the requests themselves go through the deps.
 */
const DETAIL = "dc/app/shop/manage/detail";
const MODIFY = "dc/app/shop/manage/modifyInfo";

/**
 * All outside effects of the controller pass through here, so it can run without a page or a
 * network. A load or upload may succeed with null data, and the methods below handle that case
 * apart from a failure.
 */
export interface ShopDesignDeps {
  load: () => Promise<RequestResult<ShopDesignModel>>;
  save: (body: ShopProfileBody) => Promise<RequestResult<null>>;
  upload: (file: Blob) => Promise<RequestResult<string>>;
  toast: (text: string) => void;
  loading: (message: string) => { close(): void };
  pop: () => void;
  fire: (event: object) => void;
}

export const defaultShopDesignDeps: ShopDesignDeps = {
  load: requestShopProfile,
  save: requestModifyProfile,
  upload: (file) => SetUpShopApi.uploadAvatar(file),
  toast: (text) => ui.toast(text),
  loading: (message) => ui.loading({ message }),
  // A stand-alone state has no page to leave; the page overrides this with its navigator.
  pop: () => {},
  fire: (event) => eventBus.fire(event),
};

export class ShopDesignState extends PageBaseState {
  static readonly tag = TAG;
  readonly view = new ChangeNotifier();
  /**
   * Null until a load brings a profile. updateMsgClick relies on this to decide between loading
   * and saving.
   */
  model: ShopDesignModel | null = null;
  /**
   * The name as it was loaded, untouched by typing, so the save can tell whether the name was
   * changed.
   */
  loadedName = "";
  /**
   * The object stays the same and its fields are changed in place, so every change must be
   * followed by a notification from view or the page keeps showing old values.
   */
  readonly form: ShopDesignForm = { name: "", logo: "", poster: "", wechatCode: "", introduction: "" };
  private saving = false;

  constructor(private readonly deps: ShopDesignDeps = defaultShopDesignDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    // Not awaited: the page opens at once with an empty form, which fills when the reply arrives.
    void this.getPageMsg();
  }

  async getPageMsg(): Promise<void> {
    tavoLogger.logD(`getPageMsg--url:-${DETAIL}`, TAG);
    const loading = this.deps.loading("请求中...");
    const reply = await this.deps.load();
    loading.close();
    if (!reply.ok) {
      tavoLogger.logD(`getPageMsg--url:-${DETAIL} ${reply.kind === "refused" ? "error" : "fail"}`, TAG);
      this.deps.toast(reply.message);
      return;
    }
    const m = reply.data;
    this.model = m;
    if (m !== null) {
      this.loadedName = m.name ?? "";
      // Missing values become empty strings, the form's one mark for "not set": firstFailure,
      // saveBody and the page's picture rows all test for it.
      Object.assign(this.form, {
        name: m.name ?? "",
        logo: m.logo ?? "",
        poster: m.poster ?? "",
        wechatCode: m.wechatCode ?? "",
        introduction: m.introduction ?? "",
      });
      tavoLogger.logD(`getPageMsg--url:-${DETAIL} success _name:${this.loadedName}`, TAG);
    }
    this.view.notifyListeners();
  }

  setName(text: string): void {
    // Spreading splits the text by code point, not by UTF-16 unit, so an emoji made of a surrogate
    // pair counts as one character and is never cut in half.
    this.form.name = [...text].slice(0, NAME_MAX).join("");
    this.view.notifyListeners();
  }

  setIntroduction(text: string): void {
    this.form.introduction = [...text].slice(0, NOTICE_MAX).join("");
    this.view.notifyListeners();
  }

  /** A picked picture over 20 MB is refused before the crop; answers whether it may be cropped. */
  checkPicked(file: Blob): boolean {
    if (!pickedTooLarge(file.size)) return true;
    this.deps.toast("图片过大，请重新选择");
    return false;
  }

  /**
   * Puts the uploaded picture's address into the form only. The shop's profile changes when 确定
   * saves the form, so leaving before that drops the new picture from the edit.
   */
  async uploadCropped(file: Blob, kind: UpImageType): Promise<void> {
    if (croppedTooLarge(file.size)) {
      this.deps.toast(`请上传小于${CROPPED_MAX_MB}M的图片`);
      return;
    }
    const progress = this.deps.loading("上传中...");
    const reply = await this.deps.upload(file);
    progress.close();
    // A success without an address is treated as a failure. It has no error message to show, hence
    // the fixed text.
    if (!reply.ok || reply.data === null) {
      this.deps.toast(reply.ok ? "上传失败" : reply.message);
      return;
    }
    tavoLogger.logD(`uploadImage--success url:-dc/upload sett UpImageType.${kind}`, TAG);
    this.form[kind] = reply.data;
    this.view.notifyListeners();
    this.deps.toast("上传成功");
  }

  /** "确定": before a profile has loaded it loads again instead of saving. */
  async updateMsgClick(): Promise<void> {
    if (this.model === null) {
      await this.getPageMsg();
      return;
    }
    // Checked before the saving flag is set, so a form that fails leaves nothing to undo.
    const failure = firstFailure(this.form);
    if (failure !== null) {
      this.deps.toast(failure);
      return;
    }
    // A second click while a save is running is dropped. The flag is set before the first await,
    // so two quick clicks cannot both get past this line.
    if (this.saving) return;
    this.saving = true;
    tavoLogger.logD(`_updateMsgClick--url:-${MODIFY}`, TAG);
    const loading = this.deps.loading("请求中...");
    // The cast turns off the compiler's comparison of the two shapes, so a field renamed in
    // ShopProfileBody must be changed in saveBody by hand.
    const reply = await this.deps.save(saveBody(this.form) as unknown as ShopProfileBody);
    loading.close();
    this.saving = false;
    if (!reply.ok) {
      // A failed save keeps the page open with the edits in place, ready for another try; an empty
      // message shows no toast.
      if (reply.message !== "") this.deps.toast(reply.message);
      return;
    }
    tavoLogger.logD(`_updateMsgClick--url:-${MODIFY} success`, TAG);
    // With "迷雾" loaded and "夜行" saved, the new name is not yet in force, so no event announces it.
    // An unchanged name, or one saved where none was loaded, fires the event at once.
    if (nameGoesToReview(this.loadedName, this.form.name)) {
      this.deps.toast("店铺名称审核中，审核通过后即可生效");
    } else {
      this.deps.fire(new ShopNameUpdateEvent(this.form.name));
      this.deps.toast("修改成功");
    }
    this.deps.pop();
  }

  /** The owner page's values from the loaded profile. */
  get ownerInfo(): { ownerName: string; ownerPhone: number; ownerWechat: string } {
    return {
      ownerName: this.model?.ownerName ?? "",
      ownerPhone: this.model?.ownerPhone ?? 0,
      ownerWechat: this.model?.ownerWechat ?? "",
    };
  }
}
