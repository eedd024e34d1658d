// The hand-over sheet of the clue gallery: the owner of a clue picks its new owner (the DM or a member bound
// to a role) and confirms; the service records the new owner, who gets a one-to-one notice, and the clue
// reader and the gallery hear of it. Nothing is handed over without a choice.
import { eventBus } from "../../../app/events/EventBus";
import { ClueTransferSuccess, h5UpdateEvent } from "../../../app/events/events";
import { ChangeNotifier } from "../../../app/observable/ValueNotifier";
import { ClueInfo } from "../../../service/models/ClueInfo";
import type { ResNode } from "../../../service/models/ResNode";
import type { BondedUser } from "../../session/models/BondedUser";
import { ImManager } from "../ImManager";
import type { ClueSheetDeps } from "./clueSheetDeps";
import { bindingOf, transferTargets, userIdOf } from "./clueTargets";

export const transferNotice = (clueName: string) => `我转让了线索《${clueName}》给你，去线索里看一下吧`;

export class ClueTransferState extends ChangeNotifier {
  readonly tag = "ClueTransferState";
  /** Fixed when the sheet opens. */
  userList: BondedUser[] = [];
  /** The chosen position in `userList`; none until an entry is tapped. */
  currentIndex: number | null = null;
  myBondedUser: BondedUser | null = null;
  userId = 0;

  constructor(
    readonly resNode: ResNode,
    private readonly deps: ClueSheetDeps,
  ) {
    super();
  }

  get isSelected(): boolean {
    return this.currentIndex !== null;
  }

  initState(): void {
    this.userId = this.deps.userId();
    this.userList = transferTargets(this.deps.room, this.userId);
    this.myBondedUser = bindingOf(this.deps.room, this.userId);
  }

  choose(index: number): void {
    if (index < 0 || index >= this.userList.length) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  confirm(): void {
    const index = this.currentIndex;
    const target = index === null ? undefined : this.userList[index];
    if (target === undefined) return;
    const { ui } = this.deps;
    this.deps.biTag(index === 0 ? "action_transferclue_dm" : "action_transferclue_gamer");
    ui.toast("转让发送中");
    const owner = target.role?.roleId ?? -1;
    const info = new ClueInfo();
    info.owner = owner;
    info.roleIdList = [owner];
    info.roomDirId = this.resNode.roomDirId;
    info.title = this.resNode.name;
    info.typeId = this.resNode.typeId;
    info.unlock = this.resNode.unlock;
    void this.deps
      .api()
      .post(`dc/chat/df/drama/transferClue/${this.deps.room.roomId ?? ""}`, () => this.handedOver(target), {
        contentType: "application/json",
        data: info.toJson(),
        decoder: (data) => data,
        onError: () => ui.toast("转让失败"),
      });
  }

  private handedOver(target: BondedUser): void {
    const me = this.myBondedUser;
    const name = me?.getUserDisplayName() ?? "";
    void ImManager.sendTextMessage({
      groupId: "",
      receiver: String(userIdOf(target)),
      pushTitle: name,
      name,
      sex: me?.getUserDisplaySex() ?? 0,
      avatar: me?.getUserDisplayAvatar() ?? "",
      text: transferNotice(this.resNode.name ?? ""),
    });
    this.deps.ui.toast("转让成功");
    this.deps.ui.dismissSheet();
    eventBus.fire(new ClueTransferSuccess());
    eventBus.fire(new h5UpdateEvent());
  }
}
