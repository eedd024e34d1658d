// The full-screen viewer of a chat's pictures: pages through them, reports the picture shown and the
// reach of the first (oldest) one, and takes a longer list from the chat when older pictures arrive.
import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from "react";
import { eventBus } from "../../app/events/EventBus";
import { h5UpdateEvent } from "../../app/events/events";
import { decodeCloudCustomData } from "../../app/im/imMessageHelpers";
import { PageRoute } from "../../app/routes/PageRoute";
import { useAppContext } from "../../app/routes/RouteContext";
import type { V2TimMessage } from "../../platform/im/ImSdk";
import { VideoPage } from "../../room/reading/video/VideoPage";
import { AssetImage } from "../AssetImage";
import styles from "./PicPop.module.css";

interface PicPopUpdate {
  index: number;
  messages: V2TimMessage[];
}

export interface PicPopProps {
  pictures: V2TimMessage[];
  initialIndex: number;
  /** Subscribes to the chat's updates; answers the unsubscription. */
  updates?: (listener: (update: PicPopUpdate) => void) => () => void;
  onIndexChanged?: (m: V2TimMessage) => void;
  onFirstReached?: () => void;
}

const urlOf = (m: V2TimMessage) =>
  m.imageElem?.imageList?.find((i) => i?.type === 0)?.url ??
  m.imageElem?.imageList?.[0]?.url ??
  m.fileElem?.url ??
  "";

/** A clue that carries a video is a video page: its picture is the cover. */
const videoOf = (m: V2TimMessage): string => {
  const url = decodeCloudCustomData(m).videoUrl;
  return typeof url === "string" ? url : "";
};

export function PicPop({
  pictures,
  initialIndex,
  updates,
  onIndexChanged,
  onFirstReached,
}: PicPopProps): ReactElement {
  const context = useAppContext();
  const [list, setList] = useState({ messages: pictures, index: initialIndex, key: 0 });
  const gallery = useRef<HTMLDivElement>(null);
  const shown = useRef(true);
  const pop = () => void context?.navigator.maybePop();
  // the viewer subscribes once for its life, with the props it was opened with
  const opened = useRef({ updates, navigator: context?.navigator });

  useEffect(() => {
    const { updates: subscribe, navigator } = opened.current;
    shown.current = true;
    const s = eventBus.on(h5UpdateEvent, () => shown.current && void navigator?.maybePop());
    const off = subscribe?.((u) =>
      setList((l) => ({ messages: u.messages, index: u.index, key: l.key + 1 })),
    );
    return () => {
      shown.current = false;
      s.cancel();
      off?.();
    };
  }, []);

  // a new list starts the pager afresh on the picture in view
  const startAt = list.key * 1_000_000 + list.index;
  useLayoutEffect(() => {
    const el = gallery.current;
    if (el) el.scrollLeft = (startAt % 1_000_000) * el.clientWidth;
  }, [startAt]);

  const onScroll = () => {
    const el = gallery.current;
    if (!el || !shown.current || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i === list.index || i < 0 || i >= list.messages.length) return;
    const m = list.messages[i];
    if (m) onIndexChanged?.(m);
    if (i === 0) onFirstReached?.();
    setList((l) => ({ ...l, index: i }));
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the close button is the keyboard's way out
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere closes the viewer
    <div
      className={styles.page}
      data-page="PicPop"
      data-index={list.index}
      data-count={list.messages.length}
      onClick={pop}
    >
      <div ref={gallery} className={styles.gallery} onScroll={onScroll} key={list.key}>
        {list.messages.map((m, i) => {
          const video = videoOf(m);
          return video === "" ? (
            <div className={styles.slide} key={m.msgID ?? i}>
              <img src={urlOf(m)} alt="" draggable={false} />
            </div>
          ) : (
            // the player's taps are its own; the close button leaves the viewer
            // biome-ignore lint/a11y/useKeyWithClickEvents: the player's buttons take the keys
            // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the taps from the page
            <div className={styles.slide} key={m.msgID ?? i} onClick={(e) => e.stopPropagation()}>
              <VideoPage videoUrl={video} coverUrl={urlOf(m)} autoplay={false} />
            </div>
          );
        })}
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={pop}>
        <AssetImage name="images/chat_room/icon_close.png" style={{ width: "100%", height: "100%" }} />
      </button>
    </div>
  );
}

/** The viewer's see-through route named "PicPop", without a transition. */
export class PicPopRoute extends PageRoute {
  override readonly opaque = false;
  override readonly modal = true;
  override readonly transition = "none" as const;

  constructor(props: PicPopProps) {
    super({ name: "PicPop" }, () => <PicPop {...props} />);
  }
}
