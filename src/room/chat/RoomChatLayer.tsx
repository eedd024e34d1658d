// The chat's parts of the room page: the public chat area, the public input with its panels over the
// page, the private chat pane of the side panel, and the DM's clear-screen entry.
import { type ReactElement, useReducer, useState } from "react";
import { useListenable } from "../../components/hooks/useListenable";
import { ChatFaceView, ChatInputBar, ChatQuickPhaseView } from "./ChatInputBar";
import { ChatInputBarType } from "./ChatInputBarType";
import { type ChatRoom, isDmOrManager } from "./ChatRoom";
import { ChatScrollController } from "./ChatScrollController";
import { PrivateChat } from "./PrivateChat";
import { PublicChat } from "./PublicChat";
import type { VoiceRoomPageChat } from "./VoiceRoomPageChat";

export function PublicChatArea({
  chat,
  room,
  scrollController,
  onUnreadChanged,
}: {
  chat: VoiceRoomPageChat;
  room: ChatRoom;
  scrollController?: ChatScrollController;
  onUnreadChanged?: (hasNew: boolean) => void;
}): ReactElement {
  const [controller] = useState(() => scrollController ?? new ChatScrollController());
  return (
    <PublicChat
      conversationId={`group_${room.roomId ?? ""}`}
      imManager={chat.imManager}
      scrollController={controller}
      room={room}
      onUnreadChanged={onUnreadChanged}
    />
  );
}

/** While the public input is open: a see-through area that closes it, the bar and the panel under it. */
export function PublicInputOverlay({
  chat,
  room,
}: {
  chat: VoiceRoomPageChat;
  room: ChatRoom;
}): ReactElement | null {
  useListenable(chat);
  const mode = chat.inputBarType;
  if (mode === ChatInputBarType.normal) return null;
  return (
    <div
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", zIndex: 5 }}
      data-layer="public-input"
    >
      <button
        type="button"
        aria-label="收起输入"
        style={{ flex: 1, background: "transparent", border: 0 }}
        onClick={() => chat.collapseKeyboard()}
      />
      <ChatInputBar host={chat} look="dark" showQuickPhrase={isDmOrManager(room)} />
      {mode === ChatInputBarType.emoji ? (
        <ChatFaceView
          dark
          hasText={chat.text !== ""}
          onSelect={(n) => chat.onEmojiSelected(n)}
          onSend={() => chat.onPanelSend()}
          onDelete={() => chat.onEmojiDelete()}
        />
      ) : null}
      {mode === ChatInputBarType.quickPhase ? (
        <ChatQuickPhaseView
          phrases={chat.quickPhrases}
          hasText={chat.text !== ""}
          onPhrase={(p) => chat.onPhraseTap(p)}
          onSend={() => chat.onPanelSend()}
        />
      ) : null}
    </div>
  );
}

/** What the side panel keeps for its private chat: the partner last asked for, which outlives the tab. */
export interface PrivateChatPanel {
  readonly privateChatUserId: number | null;
  clearPrivateChatUser(): void;
}

/**
 * The side panel's private chat. The partner asked for comes from the panel, which heard the request
 * before this tab was built: a chat asked for from another tab opens once the tab shows.
 */
export function PrivateChatPane({
  room,
  onClose,
  panel,
}: {
  room: ChatRoom;
  onClose: () => void;
  panel: PrivateChatPanel;
}): ReactElement {
  // drawn again on the way back, so that the cleared partner reaches the chat at once
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <PrivateChat
      room={room}
      onClose={onClose}
      chatUserId={panel.privateChatUserId}
      onBackToList={() => {
        panel.clearPrivateChatUser();
        redraw();
      }}
    />
  );
}
