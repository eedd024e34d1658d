// The small event classes of the app bus. They carry no behaviour; subscribers pick them by class,
// so two field-less events never reach each other's listeners.
import type { SimpleUserInfo } from "../../service/models/SimpleUserInfo";

export class LoginEvent {}

export class LogoutEvent {}

export class showLoginEvent {}

export class RefreshUi {}

export class RoomInfoEvent {}

export class EndGame {
  constructor(readonly type: number) {}
}

export class RestartGame {}

export class GroupBannedEvent {}

export class PcLogin {}

export class ChangeDrama {}

export class ChangeUserAuthority {}

/** Panels: 1 close or back, 2 script, 3 clues, 4 DM control, 5 and 6 private chat views, 7 bookmarks. */
export class ShowType {
  constructor(
    readonly panel: number,
    readonly flag: boolean,
  ) {}
}

/** 0 the room view, 1 a side pane. */
export class ShowVoiceRoom {
  constructor(readonly view: number) {}
}

export class BottomBarShowEvent {
  constructor(readonly show: boolean) {}
}

export class RefreshBottomBar {}

export class CloseExpandEvent {}

export class MoreButtonPressed {}

export class SwitchTab {
  constructor(readonly tabIndex: number) {}
}

export class ChoiceScript {
  constructor(readonly index: number = 0) {}
}

export class showListButton<E = unknown> {
  constructor(
    readonly index: number,
    readonly element: E,
  ) {}
}

export class ClueLeftMenuClickEvent<M = unknown> {
  constructor(readonly menu: M) {}
}

export class ClueTransferSuccess {}

export class h5UpdateEvent {}

export class RotatePic {
  constructor(readonly rotation: number) {}
}

export class BookMarkAddEvent {}

export class BookMarkTapEvent {}

export class BookMarkChangeEvent<B = unknown> {
  constructor(readonly bookmark: B) {}
}

/** `open` is true when the bookmark list opens, false when it closes. */
export class BookMarkHightLightEvent {
  constructor(readonly open: boolean) {}
}

export class ScriptLocationEvent<B = unknown> {
  constructor(readonly bookmark: B) {}
}

/** Asks the open text reader to show its font settings. */
export class OpenSettingFontEvent {}

/** `closed` is false when the text reader opens, true when it closes. */
export class SettingFontEvent {
  constructor(readonly closed: boolean) {}
}

export class ChatWithEvent {
  constructor(readonly userId: number) {}
}

export class PrivateChatOneOnOneEvent {
  constructor(readonly userId: number) {}
}

export class PrivateEvent {}

export class PrivateChatInputPressedEvent {}

export class PrivateChatUserSort {}

export class ConversationListEvent {
  constructor(readonly open: boolean) {}
}

export class PublicChatMsgCleanEvent {}

export class SystemMsgInsertEvent {
  constructor(
    readonly eventName: string,
    readonly content: string,
    readonly roomId: string,
  ) {}
}

export class UpdateVoiceRoomPhrasesEvent {}

export class ChatKeyBoardEvent {}

export class MsgStateChangedTx<M = unknown> {
  constructor(readonly message: M) {}
}

/** Unread count of the one-on-one conversations; `hasUnread` when the count is at least 1. */
export class MessageEvent {
  constructor(
    readonly count: number,
    readonly hasUnread: boolean,
  ) {}
}

export class ImUserInfoEvent<I = unknown> {
  constructor(readonly v2TimUserFullInfo: I) {}

  toString(): string {
    return `EMUserInfoEvent{v2TimUserFullInfo: ${String(this.v2TimUserFullInfo)}}`;
  }
}

export class SimpleUserInfoEvent {
  constructor(readonly simpleUserInfo: SimpleUserInfo) {}

  toString(): string {
    return `SimpleUserInfoEvent{simpleUserInfo: ${String(this.simpleUserInfo)}}`;
  }
}

export class GroupReservationRefreshEvent {}

export class CarPoolingOrderFinishedEvent<V = unknown> {
  constructor(readonly value: V) {}
}

export class GotoTopEvent {
  constructor(readonly tabIndex: number) {}
}

export class RoomBack {}

export class RoomMinimize {}

/** The one event of the conversation bus. */
export class EventBusManager {
  constructor(readonly name: string) {}

  static updateConversations(): EventBusManager {
    return new EventBusManager("updateConversationsList");
  }
}
