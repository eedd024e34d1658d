// The shop application page's controller: the uploaded logo, the form's submit behind a loading layer
// that ignores "下一步" until the answer, and the logo's upload with its size limit.
import { tavoLogger } from "../app/logger/TavoLogger";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { type LoadingHandle, ui } from "../app/ui/UiPort";
import type { RequestResult } from "../service/RequestResult";
import { SetUpShopApi } from "./SetUpShopApi";
import { checkShopForm, logoTooLarge, type OpenShopModel, type ShopForm } from "./setUpShopChecks";

export interface SetupShopDeps {
  submit: (model: OpenShopModel) => Promise<RequestResult<unknown>>;
  upload: (file: Blob) => Promise<RequestResult<string>>;
  toast: (text: string) => void;
  loading: (message: string) => LoadingHandle;
}

export const defaultSetupShopDeps: SetupShopDeps = {
  submit: (m) => SetUpShopApi.submitOpenShop(m),
  upload: (f) => SetUpShopApi.uploadAvatar(f),
  toast: (t) => ui.toast(t),
  loading: (message) => ui.loading({ message }),
};

export class SetupShopBloc extends ChangeNotifier {
  static readonly tag = "SetUpShopPage";
  private logo = "";
  private submitting = false;

  constructor(private readonly deps: SetupShopDeps = defaultSetupShopDeps) {
    super();
  }

  get logoUrl(): string {
    return this.logo;
  }

  set logoUrl(url: string) {
    this.logo = url;
    this.notifyListeners();
  }

  /** A cropped picture from the chooser: refused above 5 MB, else uploaded behind "设置头像...". */
  async chooseLogo(file: Blob): Promise<void> {
    tavoLogger.logD(
      `chooseImageDialog onSuccess ${file instanceof File ? file.name : "blob"}`,
      SetupShopBloc.tag,
    );
    if (logoTooLarge(file.size)) {
      this.deps.toast("请上传小于5M的图片");
      return;
    }
    const layer = this.deps.loading("设置头像...");
    const reply = await this.deps.upload(file);
    layer.close();
    if (reply.ok && reply.data) this.logoUrl = reply.data;
    else this.deps.toast("图片上传失败，请稍后重试");
  }

  /** "下一步": true once the application was taken (the page then moves to the review notice). */
  async submit(form: ShopForm): Promise<boolean> {
    if (this.submitting) return false;
    const checked = checkShopForm(this.logo, form);
    if ("toast" in checked) {
      this.deps.toast(checked.toast);
      return false;
    }
    this.submitting = true;
    const layer = this.deps.loading("请求中...");
    try {
      const reply = await this.deps.submit(checked.model);
      if (reply.ok) {
        this.deps.toast("成功");
        return true;
      }
      this.deps.toast(reply.message !== "" && reply.kind === "refused" ? reply.message : "网络状况不佳");
      return false;
    } finally {
      layer.close();
      this.submitting = false;
    }
  }
}
