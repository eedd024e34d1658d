// The emoji panel under a chat input bar: the grid of the visible expressions (8 a row) and, over its
// bottom-right corner, the delete and send keys. The keys answer every tap; without text they are dimmed.
import type { ReactElement } from "react";
import { AssetImage } from "../components/AssetImage";
import { type Expression, ExpressionData, expressionAsset } from "../room/chat/expressions";
import styles from "./ChatFaceView.module.css";
import "./expressionAssets";
import "./messageAssets";

/** The panel's height in design units. */
const CHAT_FACE_VIEW_HEIGHT = 250;

function AExpression({
  expression,
  onSelect,
}: {
  expression: Expression;
  onSelect: (e: Expression) => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={styles.cell}
      title={expression.name}
      aria-label={expression.name}
      onClick={() => onSelect(expression)}
    >
      <AssetImage name={expressionAsset(expression.file)} className={styles.picture} />
    </button>
  );
}

/** @public */
export function WeChatExpression({ onSelect }: { onSelect: (e: Expression) => void }): ReactElement {
  return (
    <div className={styles.grid}>
      {ExpressionData.expressionPath.map((e) => (
        <AExpression key={e.name} expression={e} onSelect={onSelect} />
      ))}
    </div>
  );
}

export function ChatFaceView({
  hasText,
  onSelect,
  onSend,
  onDelete,
  dark,
}: {
  hasText: boolean;
  /** The expression's name; its code is "[" + name + "]". */
  onSelect: (name: string) => void;
  onSend: () => void;
  onDelete: () => void;
  dark: boolean;
}): ReactElement {
  const keyOpacity = hasText ? 1 : 0.5;
  return (
    <div className={`${styles.panel} ${dark ? styles.dark : styles.light}`} data-testid="chat-face-view">
      <WeChatExpression onSelect={(e) => onSelect(e.name)} />
      <div className={styles.keys}>
        <button
          type="button"
          className={styles.delete}
          style={{ opacity: keyOpacity }}
          onClick={onDelete}
          aria-label="删除"
        >
          <AssetImage
            name={dark ? "images/3.0x/chat_faces_delete_white.png" : "images/3.0x/chat_faces_delete.png"}
            className={styles.deletePicture}
          />
        </button>
        <button type="button" className={styles.send} style={{ opacity: keyOpacity }} onClick={onSend}>
          发送
        </button>
      </div>
    </div>
  );
}

/** The height an owner reserves under the input bar for the panel, in design units. */
ChatFaceView.computeHeight = CHAT_FACE_VIEW_HEIGHT;
