// The chat's parts of the room page: the public chat area, the public input with its panels over the
// page, the private chat pane of the side panel, and the DM's clear-screen entry.
import { type ReactElement, useEffect, useState } from "react";
import { eventBus } from "../../app/events/EventBus";
import { PrivateChatOneOnOneEvent } from "../../app/events/events";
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
      <ChatInputBar host={chat} draft={chat.checkDraft()} look="dark" showQuickPhrase={isDmOrManager(room)} />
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

/** The side panel's private chat: opens the member named by `PrivateChatOneOnOneEvent`. */
export function PrivateChatPane({ room, onClose }: { room: ChatRoom; onClose: () => void }): ReactElement {
  const [chatUserId, setChatUserId] = useState<number | null>(null);
  useEffect(() => {
    const s = eventBus.on(PrivateChatOneOnOneEvent, (e) => setChatUserId(e.userId));
    return () => s.cancel();
  }, []);
  return (
    <PrivateChat
      room={room}
      onClose={onClose}
      chatUserId={chatUserId}
      onBackToList={() => setChatUserId(null)}
    />
  );
}
