// The two chat input bars (the public one drawn dark, the private one light), the emoji panel and the
// quick-phrase panel. A bar holds no chat logic: it keeps the focus in step with its host's mode,
// brings back a stored draft into an empty field and reports every action to its host.
import { type ReactElement, useEffect, useReducer, useRef } from "react";
import { AppUtils } from "../../app/AppUtils";
import { AssetImage } from "../../components/AssetImage";
import { platformOs } from "../../platform/os";
import { TavoUserType } from "../../service/models/TavoUser";
import "./chatAssets";
import styles from "./ChatInputBar.module.css";
import { ChatInputBarType } from "./ChatInputBarType";
import { CHAT_TEXT_MAX } from "./chatTextLimit";

/** The host of a bar: the room page's chat or the one-on-one chat. */
export interface ChatInputBarHost {
  inputBarType: ChatInputBarType;
  text: string;
  sendBtnOnTap(text: string): void;
  moreBtnOnTap(): void;
  emojiBtnOnTap(): void;
  textFieldOnTap(): void;
  /** The field lost the focus (the keyboard is down, whether or not the browser says so). */
  textFieldOnBlur?(): void;
  onChanged(text: string, update?: boolean): void;
  /** The conversation's stored draft, read afresh at every drawing of the bar. */
  checkDraft(): string;
  quickPhaseBtnOnTap?(): void;
}

const LOOKS = {
  dark: {
    quick: "images/3.0x/chat_input_bar_quick_phase.png",
    emoji: "images/3.0x/chat_input_bar_emoji_white.png",
    keyboard: "images/3.0x/chat_input_bar_keyboard_white.png",
    image: "images/3.0x/chat_input_bar_img_white.png",
  },
  light: {
    quick: "",
    emoji: "images/3.0x/chat_input_bar_emoji.png",
    keyboard: "images/3.0x/chat_input_bar_keyboard.png",
    image: "images/3.0x/chat_input_bar_img.png",
  },
} as const;

export function ChatInputBar({
  host,
  look,
  showQuickPhrase = false,
  roomCard,
  hint = "请输入消息内容",
}: {
  host: ChatInputBarHost;
  /** "chat": the one-on-one chat's white bar with a framed field. */
  look: "dark" | "light" | "chat";
  showQuickPhrase?: boolean;
  /** The room-card button's tap; the button shows only with it, and only to a DM. */
  roomCard?: () => void;
  hint?: string;
}): ReactElement {
  const field = useRef<HTMLTextAreaElement>(null);
  // the host redraws only when the field turns empty or not; every other edit draws the bar itself
  const [, edited] = useReducer((n: number) => n + 1, 0);
  const icons = LOOKS[look === "dark" ? "dark" : "light"];
  const mode = host.inputBarType;
  // an empty field takes the stored draft back; a field emptied by the user has removed it
  if (host.text === "") {
    const draft = host.checkDraft();
    if (draft !== "") host.onChanged(draft);
  }
  const text = host.text;

  useEffect(() => {
    const el = field.current;
    if (!el) return;
    if (mode === ChatInputBarType.input) {
      if (document.activeElement !== el) el.focus();
    } else if (document.activeElement === el) el.blur();
  }, [mode]);

  const send = () => host.sendBtnOnTap(field.current?.value ?? text);
  const blurThen = (run: () => void) => () => {
    field.current?.blur();
    run();
  };
  const android = platformOs() !== "ios";
  const showSend = text !== "" && android;
  const showRoomCard = roomCard !== undefined && AppUtils.tavoUser.userType === TavoUserType.dm;
  const testId = { dark: "bottom-input-bar", light: "private-bottom-bar", chat: "chat-input-bar" }[look];
  return (
    <div
      className={`${styles.bar} ${styles[look]} ${showRoomCard ? styles.withRoomCard : ""}`}
      data-testid={testId}
    >
      {showRoomCard ? (
        <button type="button" className={styles.roomCard} aria-label="发送房间" onClick={roomCard}>
          <AssetImage name="images/chat_room/icon_send_room_msg.png" />
        </button>
      ) : null}
      <textarea
        ref={field}
        className={styles.field}
        placeholder={hint}
        enterKeyHint="send"
        rows={1}
        maxLength={CHAT_TEXT_MAX}
        value={text}
        onFocus={() => host.textFieldOnTap()}
        onBlur={() => host.textFieldOnBlur?.()}
        onChange={(e) => {
          const next = e.target.value;
          host.onChanged(next, (text === "") !== (next === "") && android);
          edited();
        }}
        onKeyDown={(e) => {
          if (e.key === "Enter" && !e.shiftKey && !e.nativeEvent.isComposing) {
            e.preventDefault();
            send();
          }
        }}
      />
      {showQuickPhrase && icons.quick !== "" ? (
        <button
          type="button"
          className={styles.icon}
          aria-label="常用语"
          onClick={blurThen(() => host.quickPhaseBtnOnTap?.())}
        >
          <AssetImage name={icons.quick} />
        </button>
      ) : null}
      <button
        type="button"
        className={styles.icon}
        aria-label={mode === ChatInputBarType.emoji ? "键盘" : "表情"}
        onClick={blurThen(() => host.emojiBtnOnTap())}
      >
        <AssetImage name={mode === ChatInputBarType.emoji ? icons.keyboard : icons.emoji} />
      </button>
      {showSend ? (
        <button type="button" className={styles.send} onClick={send}>
          发送
        </button>
      ) : (
        <button
          type="button"
          className={styles.icon}
          style={{ marginRight: 7 }}
          aria-label="图片"
          onClick={blurThen(() => host.moreBtnOnTap())}
        >
          <AssetImage name={icons.image} />
        </button>
      )}
    </div>
  );
}

export { ChatFaceView } from "../../messages/ChatFaceView";

export { ChatQuickPhaseView } from "../../messages/ChatPanels";
