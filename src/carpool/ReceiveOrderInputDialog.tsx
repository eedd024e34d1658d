// The DM's reply that goes with taking an order: at least ten characters, at most fifty.

import type { ReactElement } from "react";
import { ui } from "../app/ui/UiPort";
import { roleArgbValue } from "../colorTokens";
import { AssetImage } from "../components/AssetImage";
import { CountInputText } from "../components/form/CountInputText";
import type { TextEditingController } from "../components/form/TextEditingController";
import { CLOSE_2 } from "./carPoolAssets";
import styles from "./carPoolCards.module.css";
import { REPLY_MAX_LENGTH, replyLongEnough } from "./orderCardTexts";

const REPLY_HINT = "和玩家说点什么吧，比如推荐的剧本时间或者其他事项";

/**
 * The text lives in the caller's controller, so the dialog keeps no state of its own. Neither a
 * confirmed nor a refused reply closes it here; taking it down is left to whoever passed the
 * callbacks.
 */
export interface ReceiveOrderInputDialogProps {
  controller: TextEditingController;
  onConfirm: (reply: string) => void;
  onClose: () => void;
}

export function ReceiveOrderInputDialog({
  controller,
  onConfirm,
  onClose,
}: ReceiveOrderInputDialogProps): ReactElement {
  // Reads the controller at the moment of the tap. Only the lower bound is checked here, since the
  // upper one is held by the input through its maxLength.
  const confirm = () => {
    // sent as typed: blanks and line breaks count
    const reply = controller.text;
    // A nine-character reply ends in the toast, with the dialog still up and its text kept for
    // editing. Blanks help to reach the minimum: nine characters with a blank on each side make 11
    // and pass.
    if (replyLongEnough(reply)) onConfirm(reply);
    else ui.toast("您的回复太短了，多说一些吧！");
  };
  return (
    <div className={styles.replyDialog} data-testid="reply-dialog">
      <div className={styles.replyPanel}>
        <div className={styles.replyTitle}>接单确认</div>
        <CountInputText
          controller={controller}
          maxLength={REPLY_MAX_LENGTH}
          hint={REPLY_HINT}
          singleLine={false}
          digitsOnly={false}
          maxLines={3}
          height={100}
          backgroundColor={roleArgbValue("ground")}
        />
        <button type="button" className={styles.replyConfirm} onClick={confirm}>
          确定
        </button>
      </div>
      <button type="button" className={styles.replyClose} aria-label="关闭" onClick={onClose}>
        <AssetImage name={CLOSE_2} className={styles.replyCloseIcon} />
      </button>
    </div>
  );
}
