// The gift box of the curtain call: "立即打开" plays the opening and then shows the card.
import { type ReactElement, useEffect, useRef, useState } from "react";
import { AssetImage } from "../../components/AssetImage";
import styles from "./curtain.module.css";
import { GIFT_BOX, GIFT_CLOSE } from "./curtainAssets";
import { GIFT_BOX_OPEN_MS } from "./curtainCall";

/**
 * The close button calls onClose directly, while onOpen is handed down to the box, which calls it
 * only after its opening has run for GIFT_BOX_OPEN_MS, 1100 ms.
 */
export function OpenTakeABowDialog({
  onOpen,
  onClose,
}: {
  onOpen: () => void;
  onClose: () => void;
}): ReactElement {
  return (
    <div className={styles.giftColumn} data-testid="take-a-bow-gift">
      <div className={styles.giftPanel}>
        <OpenAnimWidget onOpen={onOpen} />
      </div>
      <button type="button" className={styles.giftClose} aria-label="关闭" onClick={onClose}>
        <AssetImage name={GIFT_CLOSE} className={styles.fill} />
      </button>
    </div>
  );
}

function OpenAnimWidget({ onOpen }: { onOpen: () => void }): ReactElement {
  const [opening, setOpening] = useState(false);
  // Kept in a ref, so it outlives renders and also serves as the lock against a second tap.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // a box closed (or a page gone) before its opening ends shows no card
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const open = () => {
    // Without this a second tap would start another timer: onOpen would run twice, and the cleanup
    // could cancel only the later one.
    if (timer.current !== null) return;
    setOpening(true);
    timer.current = setTimeout(() => {
      // Null again once it has fired, so the cleanup has nothing left to cancel.
      timer.current = null;
      onOpen();
    }, GIFT_BOX_OPEN_MS);
  };
  return (
    <div className={styles.anim}>
      <AssetImage name={GIFT_BOX} className={opening ? styles.boxOpening : styles.box} />
      <div className={styles.caption}>
        <span className={styles.captionMain}>你有一份谢幕的纪念品</span>
        <span className={styles.captionSub}>快拆开看看吧</span>
      </div>
      <button type="button" className={styles.openButton} onClick={open}>
        立即打开
      </button>
    </div>
  );
}
