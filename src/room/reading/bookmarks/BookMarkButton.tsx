// The bookmark button of the reading panel's top bar: a tap asks the script reader for its bookmarks; the
// icon lights up while the bookmark list is open.
import { Bookmark, BookmarkCheck } from "lucide-react";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { BiHelper } from "../../../app/BiHelper";
import { eventBus } from "../../../app/events/EventBus";
import { BookMarkAddEvent, BookMarkHightLightEvent, BookMarkTapEvent } from "../../../app/events/events";
import { colorToken, pictureColor } from "../../../colorTokens";
import { AssetImage } from "../../../components/AssetImage";
import { registerAssets } from "../../../components/assets";
import { useEvent } from "../../../components/hooks/useEvent";
import styles from "./BookMarkButton.module.css";

const BOOK_MARK_ON = "images/chat_room/book_mark_on.png";
const BOOK_MARK_OFF = "images/chat_room/book_mark_off.png";

registerAssets({
  [BOOK_MARK_ON]: { kind: "icon", icon: BookmarkCheck, color: pictureColor.goldStar },
  [BOOK_MARK_OFF]: { kind: "icon", icon: Bookmark, color: colorToken.textInverse },
});

const box = { width: "calc(var(--w) * 24)", height: "calc(var(--w) * 24)" };

export function BookMarkButton(): ReactElement {
  const [highlighted, setHighlighted] = useState(false);
  // the added-bookmark animation: 3 s from each add, restarted by the next, stopped by the list opening
  const [animating, setAnimating] = useState(0);
  // Kept in a ref because the handle must survive redraws, while changing it needs none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Serves both as the timeout's callback and as the reset before a new state. It touches only the
  // ref and a state setter, so a copy held by a timer from an earlier render still works.
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setAnimating(0);
  };
  // The empty dependency list makes this cleanup run at unmount, so a pending timer does not
  // outlive the button.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  useEvent(BookMarkHightLightEvent, (event) => {
    // Runs for closing as well as opening, so either one cuts a running animation short.
    stop();
    setHighlighted(event.open);
  });
  useEvent(BookMarkAddEvent, () => {
    stop();
    // The time is both the flag (0 means not animating) and the image's key: a new value remounts
    // the image, which lets the style's animation start over on a second add.
    setAnimating(Date.now());
    timer.current = setTimeout(stop, 3000);
  });
  const bookMark = () => {
    eventBus.fire(new BookMarkTapEvent());
    // Sent after the tap event and not awaited; a failed request is swallowed, so it neither
    // delays the tap nor surfaces as an unhandled rejection.
    void BiHelper.instance.reqRoomTag("book_mark_pdf_clip_click").catch(() => {});
  };
  return (
    <button
      type="button"
      onClick={bookMark}
      data-animating={animating !== 0}
      style={{
        ...box,
        padding: 0,
        border: "none",
        background: "none",
        display: "inline-flex",
        cursor: "pointer",
      }}
    >
      <AssetImage
        key={animating}
        name={highlighted || animating !== 0 ? BOOK_MARK_ON : BOOK_MARK_OFF}
        className={animating !== 0 ? styles.added : undefined}
        style={{ width: "100%", height: "100%" }}
      />
    </button>
  );
}
