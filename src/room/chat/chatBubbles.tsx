// The pieces the room's chat rows are made of: the text, picture and clue bubbles, the tip and result
// rows of the public chat, the grey one-line text of time labels and the avatar of private rows.

import { PlayCircle } from "lucide-react";
import { type CSSProperties, type ReactElement, type ReactNode, useState } from "react";
import { common } from "../../app/common";
import { smallPicture } from "../../app/im/imMessageHelpers";
import { w } from "../../app/screen";
import { toCssColor } from "../../app/util/ColorUtil";
import { colorToken, tint } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { ThemeImage } from "../../components/form/ThemeImage";
import { copyOnLongPress, ExpressionText } from "../../messages/ExpressionText";
import { MessageElemType, type V2TimMessage } from "../../platform/im/ImSdk";
import { localFileUrl } from "../../platform/im/localFiles";
import { pixelRatio } from "../../platform/viewInsets";
import type { DrawGameResult } from "../../service/models/DrawGameResult";
import type { GameVoteResult } from "../../service/models/GameVoteResult";
import { useVoiceRoomTheme } from "../screen/VoiceRoomTheme";
import "./chatAssets";
import styles from "./chat.module.css";
import { chatImageSize, chatImageUrl, cluePixels, clueSize, resultLabel, sexRing } from "./chatLayout";
import { cloudData, intField, textField } from "./imEvents";

const BROKEN = "images/3.0x/chat_bubble_img_broken.png";
const DEFAULT_AVATAR = "images/3.0x/contact_default_avatar.png";

/** A theme colour text as CSS; a missing or unreadable one is transparent. */
export function themeColor(text: string | null | undefined): string {
  try {
    return toCssColor(text ?? "");
  } catch {
    return "transparent";
  }
}

/** A network picture with a stand-in while it loads and when it fails. */
export function NetImage({
  url,
  style,
  fallback = BROKEN,
  fit = "contain",
}: {
  url: string;
  style?: CSSProperties;
  fallback?: string;
  fit?: "contain" | "cover";
}) {
  const [state, setState] = useState<"loading" | "ok" | "failed">("loading");
  if (url === "" || state === "failed") return <AssetImage name={fallback} style={style} />;
  return (
    <span style={{ position: "relative", display: "inline-block", ...style }}>
      {state === "loading" ? <AssetImage name={fallback} style={{ position: "absolute", inset: 0 }} /> : null}
      <img
        src={url}
        alt=""
        draggable={false}
        style={{
          width: "100%",
          height: "100%",
          objectFit: fit,
          display: "block",
          opacity: state === "ok" ? 1 : 0,
        }}
        onLoad={() => setState("ok")}
        onError={() => setState("failed")}
      />
    </span>
  );
}

/** The name, then the text with each known expression code drawn as its picture; a long press copies. */
export function ChatTextBubble({
  name,
  nameStyle,
  text,
  textStyle,
}: {
  name?: string | null;
  nameStyle?: CSSProperties;
  text: string;
  textStyle?: CSSProperties;
}): ReactElement {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a long press on the text copies it
    <div
      className={styles.textBubble}
      data-bubble="text"
      onContextMenu={(e) => {
        e.preventDefault();
        copyOnLongPress(text);
      }}
    >
      <ExpressionText prefix={name} prefixStyle={nameStyle} text={text} style={textStyle} copies={false} />
    </div>
  );
}

/** The name line colour of the picture and clue bubbles. */
function ownerColor(isPublicChat: boolean, own: boolean, highlight: string): string {
  if (!isPublicChat) return tint(colorToken.textDeep, 0.678);
  return own ? themeColor(highlight) : colorToken.textInverse;
}

export function ChatImageBubble({
  message,
  showName,
  name,
  isPublicChat,
  isOwnMessage,
  preferLocalFile = false,
}: {
  message: V2TimMessage;
  showName: boolean;
  name: string;
  isPublicChat: boolean;
  isOwnMessage: boolean;
  /** Draws the picture from the file it was sent from while this device keeps it (a just-sent one at once). */
  preferLocalFile?: boolean;
}): ReactElement {
  const theme = useVoiceRoomTheme();
  const size = chatImageSize(message, pixelRatio());
  const box = { width: w(size.width), height: w(size.height) };
  const local = preferLocalFile ? localFileUrl(message.imageElem?.path) : null;
  const url = local ?? chatImageUrl(message);
  return (
    <div className={styles.imageBubble} data-bubble="image">
      {showName ? (
        <span
          style={{
            fontSize: w(isPublicChat ? 12 : 14),
            color: ownerColor(isPublicChat, isOwnMessage, theme.publicChatMessageHighlightColor),
          }}
        >{`${name}: `}</span>
      ) : null}
      <div className={styles.imageFrame} style={box}>
        <NetImage url={url} style={box} />
      </div>
    </div>
  );
}

function AvatarView({ url }: { url: string | null | undefined }): ReactElement {
  if (!url) return <AssetImage name={DEFAULT_AVATAR} className={styles.avatar} />;
  const px = Math.trunc(38 * 3);
  return (
    <NetImage
      url={common.getThumbnail(url, px, px)}
      fallback={DEFAULT_AVATAR}
      fit="cover"
      style={{ width: w(38), height: w(38), borderRadius: "50%", overflow: "hidden" }}
    />
  );
}

export function AvatarBox({ url, sex }: { url: string | null | undefined; sex: number }): ReactElement {
  return (
    <div className={styles.avatarBox} style={{ borderColor: sexRing(sex) }} data-sex={sex}>
      <div style={{ borderRadius: 6, overflow: "hidden" }}>
        <AvatarView url={url} />
      </div>
    </div>
  );
}

/** A zero-width space between all characters, so that a one-line title can be cut anywhere. */
export function ClueBubble({
  message,
  isPublicChat,
  showOwnerName,
  onTap,
  onLongPress,
  maxSize = 80,
  withAvatar = !isPublicChat,
}: {
  message: V2TimMessage;
  isPublicChat: boolean;
  showOwnerName: boolean;
  onTap: (m: V2TimMessage) => void;
  onLongPress?: (m: V2TimMessage) => void;
  /** The longer side of the picture, in design units (the one-on-one chat's row: 120). */
  maxSize?: number;
  /** Off where the row draws the avatar itself. */
  withAvatar?: boolean;
}): ReactElement {
  const theme = useVoiceRoomTheme();
  const cloud = cloudData(message);
  const own = message.isSelf === true;
  const px = cluePixels(message);
  const size = clueSize(px.width, px.height, maxSize);
  const box = { width: w(size.width), height: w(size.height) };
  const variant =
    message.elemType === MessageElemType.V2TIM_ELEM_TYPE_FILE
      ? (message.fileElem?.url ?? "")
      : (smallPicture(message)?.url ?? "");
  const rtl = !isPublicChat && own;
  const dim = isPublicChat ? tint(colorToken.textInverse, 0.5) : tint(colorToken.text, 0.5);
  const bubble: CSSProperties = isPublicChat
    ? {}
    : {
        padding: `${w(6)}px ${w(12)}px`,
        border: `1px solid ${colorToken.text}`,
        background: own ? tint(colorToken.accent, 0.4) : colorToken.surface,
        borderRadius: own ? "10px 10px 0 10px" : "10px 10px 10px 0",
        alignItems: own ? "flex-end" : "flex-start",
      };
  return (
    <div className={styles.clue} data-bubble="clue">
      {showOwnerName ? (
        <span
          className={styles.clueOwner}
          style={{ color: ownerColor(isPublicChat, own, theme.publicChatMessageHighlightColor) }}
        >{`${textField(cloud, "ownerName")}: `}</span>
      ) : null}
      <div style={{ display: "flex", flexDirection: rtl ? "row-reverse" : "row", gap: w(10) }}>
        {withAvatar ? <AvatarBox url={textField(cloud, "avatar")} sex={intField(cloud, "sex")} /> : null}
        {/* biome-ignore lint/a11y/useSemanticElements: a bubble with a picture and a title line */}
        <div
          className={styles.clueBox}
          style={bubble}
          role="button"
          tabIndex={0}
          onClick={() => onTap(message)}
          onKeyDown={(e) => e.key === "Enter" && onTap(message)}
          onContextMenu={(e) => {
            e.preventDefault();
            onLongPress?.(message);
          }}
        >
          <div className={styles.clueImage} style={box}>
            <NetImage url={variant} style={box} />
            {textField(cloud, "videoUrl") !== "" ? (
              <span className={styles.play} data-video-mark>
                <PlayCircle size={22} />
              </span>
            ) : null}
          </div>
          <div className={styles.clueTitle} style={{ color: dim, width: Math.max(0, w(size.width) - 7) }}>
            <span
              className={styles.dot}
              style={{
                background: isPublicChat ? tint(colorToken.textInverse, 0.5) : tint(colorToken.shade, 0.19),
              }}
            />
            {/* one line cut after any character, without marks in the text that a copy would take */}
            <span style={{ overflow: "hidden", textOverflow: "ellipsis" }} data-clue-title="">
              {textField(cloud, "title")}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

function Tip({ text, children, onTap }: { text: string; children?: ReactNode; onTap?: () => void }) {
  const theme = useVoiceRoomTheme();
  const style = {
    color: themeColor(theme.publicChatMessageHighlightColor),
    background: themeColor(theme.publicChatMessageBackgroundColor),
  };
  if (onTap === undefined) {
    return (
      <div className={styles.tip} style={style} data-row="welcome">
        {text}
      </div>
    );
  }
  return (
    <button type="button" className={styles.tip} style={style} onClick={onTap} data-row="clickable">
      <span className={styles.tipText}>{text}</span>
      {children}
    </button>
  );
}

export function SystemClickableItem({ text, onTap }: { text: string; onTap: () => void }): ReactElement {
  const theme = useVoiceRoomTheme();
  return (
    <Tip text={text} onTap={onTap}>
      <span className={styles.tipIcon}>
        <ThemeImage path={theme.pcShareButtonBackgroundImage} width={w(24)} height={w(23)} fit="fill" />
      </span>
    </Tip>
  );
}

export function WelcomePlayerItem({ text }: { text: string }): ReactElement {
  return <Tip text={text} />;
}

export function VoteResultItem({
  result,
  onTap,
}: {
  result: GameVoteResult;
  onTap: (r: GameVoteResult) => void;
}): ReactElement {
  return (
    <div className={styles.result} style={{ height: w(28) }} data-row="vote">
      <span>{resultLabel(result.title)}</span>
      <button
        type="button"
        className={styles.resultButton}
        style={{ background: colorToken.accent }}
        onClick={() => onTap(result)}
      >
        查看结果
      </button>
    </div>
  );
}

export function DrawGameResultItem({
  result,
  onTap,
}: {
  result: DrawGameResult;
  onTap: (r: DrawGameResult) => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={styles.result}
      style={{ height: 36 }}
      onClick={() => onTap(result)}
      data-row="draw"
    >
      <span>{resultLabel(result.drawGameWord.name, "【你画我猜】 ")}</span>
      <span className={styles.resultButton} style={{ background: tint(colorToken.accent, 0.9) }}>
        查看结果
      </span>
    </button>
  );
}

export function PlainTextItem({
  content,
  textStyle,
}: {
  content: string;
  textStyle?: CSSProperties;
}): ReactElement {
  return (
    <div className={styles.plainText} style={textStyle} data-row="time">
      {content}
    </div>
  );
}
