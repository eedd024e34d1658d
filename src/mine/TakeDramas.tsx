// The titled strips of script covers: "最近玩过" loaded for a user, and the takeable scripts of a DM.
import { type ReactElement, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { eventBus } from "../app/events/EventBus";
import { RefreshUi } from "../app/events/events";
import { RouteContext } from "../app/routes/RouteContext";
import { ui } from "../app/ui/UiPort";
import { AssetImage } from "../components/AssetImage";
import { commonImage } from "../components/commonImage";
import { SCRIPT_COVER_DEFAULT } from "../home/homeAssets";
import { failureText } from "../service/RequestResult";
import { MineAssets } from "./mineAssets";
import { mineNavigation } from "./mineNavigation";
import { requestLatelyPlayed } from "./mineRequests";
import styles from "./panels.module.css";
import type { DramaCardItem } from "./personalInfoItems";

/**
 * Passes the type on, so that users of the strips can import it from here together with the
 * components.
 */
export type { DramaCardItem };

/**
 * A tap goes to onItemTap when it is given, and otherwise opens the script's detail by the card's
 * name. The two are exclusive, so a handler replaces the navigation completely.
 */
function GroupRoomItem({
  item,
  showCount,
  onItemTap,
}: {
  item: DramaCardItem;
  showCount: boolean;
  onItemTap?: (item: DramaCardItem) => void;
}): ReactElement {
  const context = useContext(RouteContext);
  // A missing count becomes 0, and 0 hides the badge even when showCount is true, so "已带0局" is not
  // shown.
  const num = item.num ?? 0;
  return (
    <button
      type="button"
      className={styles.dramaCard}
      data-testid="drama-card"
      onClick={() =>
        onItemTap ? onItemTap(item) : void mineNavigation.scriptDetail(context?.navigator, item.name)
      }
    >
      <span className={styles.dramaCover}>
        {commonImage.getImage(item.imgurl, SCRIPT_COVER_DEFAULT, { defSize: 500 })}
        {showCount && num !== 0 && (
          <span className={styles.ledBadge}>
            <AssetImage name={MineAssets.lightning} className={styles.lightning} />
            {`已带${num}局`}
          </span>
        )}
      </span>
      <span className={styles.dramaName}>{item.name}</span>
    </button>
  );
}

export function TakeDramas({
  items,
  title,
  showCount,
  trailing,
  trailingLabel,
  onTap,
  onItemTap,
}: {
  items: readonly DramaCardItem[];
  title: string;
  showCount: boolean;
  /**
   * Drawn inside a button element, so it should be text or a picture and not another control.
   */
  trailing: ReactNode;
  /** The trailing button's name where it shows only a picture. */
  trailingLabel?: string;
  /**
   * Without it the trailing button is still drawn, but a tap has no effect.
   */
  onTap?: () => void;
  /** A card's tap; the script's detail by its name when not given. */
  onItemTap?: (item: DramaCardItem) => void;
}): ReactElement {
  return (
    <section className={styles.panel}>
      <div className={styles.titleRow}>
        <span className={styles.title}>{title}</span>
        <span className={styles.spacer} />
        <button type="button" className={styles.trailing} onClick={onTap} aria-label={trailingLabel}>
          {trailing}
        </button>
      </div>
      <div className={styles.strip}>
        <span className={styles.stripSpacer} />
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two cards may show the same script
          <GroupRoomItem key={`${item.name}-${i}`} item={item} showCount={showCount} onItemTap={onItemTap} />
        ))}
      </div>
    </section>
  );
}

export function LatelyPlayed({
  userId,
  showEmpty,
}: {
  userId: number;
  showEmpty: boolean;
}): ReactElement | null {
  const context = useContext(RouteContext);
  // Starts empty, so until the first reply arrives the component looks just as it does for a user
  // without any games: nothing, or the empty card when showEmpty is set.
  const [items, setItems] = useState<DramaCardItem[]>([]);
  const shown = useRef(true);
  useEffect(() => {
    // The cleanup sets this flag to false, and the ref outlives a rerun of the effect. Without
    // setting it back, every reply after a change of userId or context would be thrown away.
    shown.current = true;
    const load = async () => {
      const reply = await requestLatelyPlayed(userId);
      // The component may have been removed while the request was running; such a reply is
      // dropped, with neither a state update nor a toast.
      if (!shown.current) return;
      if (reply.ok) {
        // Replaces the whole list and does not append to it, so a reload leaves no doubles. Null
        // data gives an empty list, and missing names or covers become empty strings.
        setItems(
          (reply.data ?? []).map((d) => ({
            name: d.dramaName ?? "",
            imgurl: d.dramaUrl ?? "",
            roomId: d.roomId,
          })),
        );
      } else {
        // A failed request leaves the cards already on screen as they are. The toast appears only
        // when failureText has something to say.
        const text = failureText(reply);
        if (text) ui.toast(text, { context });
      }
    };
    void load();
    // Loads again each time RefreshUi is fired, which the profile header does after the edit page
    // or the album. The cleanup cancels this subscription, otherwise each rerun of the effect
    // would add another listener.
    const sub = eventBus.on(RefreshUi, () => void load());
    return () => {
      shown.current = false;
      sub.cancel();
    };
  }, [userId, context]);
  if (items.length === 0) {
    // The caller chooses between showing nothing at all and the titled panel with its empty
    // picture.
    if (!showEmpty) return null;
    return (
      <section className={styles.panel} data-testid="lately-played">
        <div className={styles.titleRow}>
          <span className={styles.title}>最近玩过</span>
        </div>
        <div className={styles.emptyCard}>
          <AssetImage name={MineAssets.precar} className={styles.emptyPicture} />
          <span className={styles.emptyText}>您还没有参加过组局，这里什么也没有～</span>
        </div>
      </section>
    );
  }
  // Passes no onItemTap, so a card opens its script's detail by name, while the trailing button
  // opens the room history of the same userId. The items carry no count, which fits showCount
  // being false.
  return (
    <div data-testid="lately-played">
      <TakeDramas
        items={items}
        title="最近玩过"
        showCount={false}
        onTap={() => void mineNavigation.roomHistory(context?.navigator, userId)}
        trailing={
          <>
            <AssetImage name={MineAssets.preHistory} className={styles.smallIcon} />
            全部
          </>
        }
      />
    </div>
  );
}
