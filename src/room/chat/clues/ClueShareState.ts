// The share sheet of the clue gallery: the public chat or one member is chosen, then the clue goes to the
// room's public chat through the service, or its picture goes to that member as a one-to-one clue message,
// after which the room page opens the private chat with him. The choice is held by user id, so a member who
// leaves takes it with him instead of passing it to whoever moves into his place.
import { eventBus } from "../../../app/events/EventBus";
import {
  BottomBarShowEvent,
  ChatWithEvent,
  ConversationListEvent,
  ShowType,
} from "../../../app/events/events";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../../app/observable/ValueNotifier";
import { ImageSizeData } from "../../../app/util/ImageSizeData";
import type { V2TimMessage } from "../../../platform/im/ImSdk";
import type { ResNode } from "../../../service/models/ResNode";
import { ShareInfo } from "../../../service/models/ShareInfo";
import type { BondedUser } from "../../session/models/BondedUser";
import { UserType } from "../../session/models/UserType";
import { ImManager, type MessageSendListener } from "../ImManager";
import type { ClueSheetDeps } from "./clueSheetDeps";
import { bindingOf, shareTargets, userIdOf } from "./clueTargets";

/** The public chat's entry; a member's is his user id. */
export const PUBLIC_CHAT = "public";
export type ShareChoice = typeof PUBLIC_CHAT | number;

export interface ClueShareOptions {
  resNode: ResNode;
  showShareTips: boolean;
  /** Runs the gallery's close callback, closes the sheet and the gallery. */
  closeCallback: () => void;
  /** Closes the gallery only. */
  popCallback: () => void;
}

export const SHARE_FAILED = "线索发送失败";
const SEND_FAILED = "发送失败";

/** The clue's picture and, for a video clue, its video: a video clue is shared as its cover. */
export function sharedMedia(node: ResNode): { picture: string; videoUrl: string } {
  const cover = node.coverUrl ?? "";
  const url = node.url ?? "";
  // a cover that is the picture itself marks no video
  return cover !== "" && cover !== url ? { picture: cover, videoUrl: url } : { picture: url, videoUrl: "" };
}

export class ClueShareState extends ChangeNotifier implements MessageSendListener {
  readonly tag = "ClueShareState";
  userList: BondedUser[] = [];
  choice: ShareChoice | null = null;
  isDm = false;
  userId = 0;
  private readonly onMembers = () => this.getAllUser();

  constructor(
    readonly options: ClueShareOptions,
    private readonly deps: ClueSheetDeps,
  ) {
    super();
  }

  get isSelected(): boolean {
    return this.choice !== null;
  }

  private get roomId(): string {
    return this.deps.room.roomId ?? "0";
  }

  initState(): void {
    this.userId = this.deps.userId();
    this.isDm = this.deps.room.userType() === UserType.dm;
    this.getAllUser();
    this.deps.room.userInfoListNotifier.addListener(this.onMembers);
  }

  dispose(): void {
    this.deps.room.userInfoListNotifier.removeListener(this.onMembers);
  }

  getAllUser(): void {
    this.userList = shareTargets(this.deps.room, this.userId);
    const chosen = this.choice;
    if (typeof chosen === "number" && !this.userList.some((b) => userIdOf(b) === chosen)) this.choice = null;
    this.notifyListeners();
  }

  choose(choice: ShareChoice): void {
    this.choice = choice;
    this.notifyListeners();
  }

  confirm(): void {
    const chosen = this.choice;
    if (chosen === null) return;
    if (chosen !== PUBLIC_CHAT) {
      void this.shareCluePrivate(chosen);
      return;
    }
    const info = new ShareInfo();
    info.clueId = this.options.resNode.entityId;
    info.roomId = Number(this.roomId) || 0;
    this.shareClues(info, () => this.showTips(true));
  }

  shareClues(info: ShareInfo, callback: () => void): void {
    const { ui } = this.deps;
    this.deps.roomTag("action_shareclue_public");
    ui.showLoading("线索发送中");
    const failed = () => {
      ui.dismissLoading();
      ui.toast(SHARE_FAILED);
    };
    void this.deps
      .api()
      .post(
        "/dc/chat/df/share/clue",
        () => {
          ui.dismissLoading();
          if (this.options.showShareTips) callback();
          else this.options.closeCallback();
        },
        {
          contentType: "application/json",
          data: info.toJson(),
          decoder: (data) => data,
          onOtherCase: ({ cancelled }) => {
            if (!cancelled) failed();
          },
        },
      )
      .catch(failed);
  }

  async shareCluePrivate(receiverId: number): Promise<void> {
    const { ui, room } = this.deps;
    ui.showLoading("发送中...");
    this.deps.roomTag("action_shareclue_priate");
    const node = this.options.resNode;
    const { picture, videoUrl } = sharedMedia(node);
    const lastSegment = picture.slice(picture.lastIndexOf("/") + 1);
    const name = `roomImgs/${this.roomId}/${this.deps.now()}${lastSegment}`;
    let path: string;
    try {
      const bytes = await this.deps.downloader.download(picture);
      // the upload takes only pictures, by their media type
      const kind = ImageSizeData.formatOf(bytes)?.name;
      path = this.deps.saveLocal(bytes, name, kind ? `image/${kind}` : "");
    } catch (error) {
      tavoLogger.logW(`shareCluePrivate download failed: ${picture}`, this.tag, { error });
      this.failPrivate();
      return;
    }
    const receiver = bindingOf(room, receiverId);
    if (receiver === null) {
      this.failPrivate();
      return;
    }
    const sender = bindingOf(room, this.userId);
    const senderName = sender?.getUserDisplayName() ?? "";
    // the push shows who shared it: the sender's name, not the receiver's
    await ImManager.sendClueMessage({
      receiver: String(receiverId),
      pushTitle: senderName,
      listeners: [this],
      ownerName: senderName,
      sex: sender?.getUserDisplaySex() ?? 0,
      avatar: sender?.getUserDisplayAvatar() ?? "",
      imagePath: path,
      title: node.name ?? "",
      videoUrl,
    });
    // the picture is settled, sent or not: the sheet closes its own loading view
    ui.dismissLoading();
  }

  /** A private share that could not start ends its loading view and says so. */
  private failPrivate(): void {
    this.deps.ui.dismissLoading();
    this.deps.ui.toast(SEND_FAILED);
  }

  onPreSend(message: V2TimMessage): void {
    tavoLogger.logD(`onPreSend msg=${JSON.stringify(message)}`, this.tag);
  }

  onPostSend(message: V2TimMessage, code = 0): void {
    tavoLogger.logD(`onPostSend msg=${JSON.stringify(message)}`, this.tag);
    if (code === 0) this.afterSendClueMessagePrivate();
  }

  private chosenUserId(): number {
    return typeof this.choice === "number" ? this.choice : 0;
  }

  private afterSendClueMessagePrivate(): void {
    const { ui } = this.deps;
    if (this.options.showShareTips) {
      ui.dismissLoading();
      this.showTips(false);
      return;
    }
    this.options.popCallback();
    ui.dismissLoading();
    eventBus.fire(new ConversationListEvent(false));
    eventBus.fire(new ChatWithEvent(this.chosenUserId()));
  }

  private showTips(isPublic: boolean): void {
    this.deps.ui.showTips(isPublic, () => {
      eventBus.fire(new BottomBarShowEvent(true));
      if (isPublic) {
        eventBus.fire(new ShowType(1, false));
      } else {
        eventBus.fire(new ChatWithEvent(this.chosenUserId()));
        eventBus.fire(new ConversationListEvent(false));
      }
      this.options.closeCallback();
    });
  }
}
