// The fans-group editor's save: the name and picture checks, the picture's upload only when adding or
// re-picked, and the save. A refused or failed save keeps the editor open with what was entered.
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import type { LoadingHandle } from "../app/ui/UiPort";
import { type FansGroupList, FansGroupType } from "../service/models/PersonalInfo";
import type { RequestResult } from "../service/RequestResult";
import type { FansGroupBody } from "./mineRequests";

export interface FansEditDeps {
  upload: (file: Blob) => Promise<RequestResult<string>>;
  save: (body: FansGroupBody) => Promise<RequestResult<unknown>>;
  toast: (text: string) => void;
  loading: (message: string) => LoadingHandle;
}

export class FansEditState extends ChangeNotifier {
  groupType: number = FansGroupType.weChat;
  groupId = 0;
  name = "";
  /** The picked picture, not yet uploaded. */
  picked: Blob | null = null;
  /** The stored or uploaded picture's address. */
  imgUrl: string | null = null;
  private saving = false;

  constructor(
    group: FansGroupList,
    readonly isEdit: boolean,
    private readonly deps: FansEditDeps,
  ) {
    super();
    if (group.groupId !== null && group.groupId !== 0) {
      this.groupId = group.groupId;
      this.groupType = group.groupType ?? FansGroupType.weChat;
      this.imgUrl = group.groupUrl;
      this.name = group.groupName ?? "";
    }
  }

  changeTab(value: number): void {
    this.groupType = value;
    this.notifyListeners();
  }

  pick(file: Blob): void {
    this.picked = file;
    this.notifyListeners();
  }

  /** "确定" / "添加": true when the group was saved (the editor then closes). */
  async add(): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    try {
      return await this.trySave();
    } finally {
      this.saving = false;
    }
  }

  private async trySave(): Promise<boolean> {
    const name = this.name.trim();
    if (name === "") {
      this.deps.toast("请输入群名称");
      return false;
    }
    if (this.picked === null && !this.imgUrl) {
      this.deps.toast("请上传群二维码");
      return false;
    }
    // a new group always has a picked picture here; an edited one uploads only a re-picked one
    if (this.picked !== null) {
      const uploaded = await this.deps.upload(this.picked);
      if (!uploaded.ok || !uploaded.data) {
        this.deps.toast("图片上传失败，请稍后重试");
        return false;
      }
      this.imgUrl = uploaded.data;
      this.picked = null;
    }
    const layer = this.deps.loading("保存中...");
    const reply = await this.deps.save({
      groupName: name,
      groupType: this.groupType,
      groupUrl: this.imgUrl ?? "",
      id: this.groupId,
    });
    layer.close();
    if (reply.ok) return true;
    this.deps.toast(reply.message === "" ? "网络状况不佳" : reply.message);
    return false;
  }
}
