// The script picker: the script mall's published scripts as cards (the first page); one is selected at a
// time and "下一步" pops the page with it. Where choosing is optional, "暂不选择" pops with a blank entry.
import { type ReactElement, useState } from "react";
import { common } from "../app/common";
import { usePageState } from "../app/routes/PageBaseState";
import { PageRoute } from "../app/routes/PageRoute";
import { useAppContext } from "../app/routes/RouteContext";
import { w } from "../app/screen";
import { AssetImage } from "../components/AssetImage";
import { useListenable } from "../components/hooks/useListenable";
import { ICON_DIAMOND } from "../components/priceAssets";
import { TitleBar } from "../components/TitleBar";
import { DramaListItem } from "../service/models/DramaList";
import styles from "./ChooseMyJubenPage.module.css";
import { ChooseMyJubenPageState } from "./ChooseMyJubenPageState";
import {
  DM_DRAMA_ICON,
  DRAMA_SELECTED,
  DRAMA_UNSELECTED,
  IC_EMPTY,
  ICON_CLOCK,
  SHOP_DRAMA_ICON,
} from "./scriptAssets";

/**
 * Decides whether the bottom bar offers the skip button, and with it the width of "下一步". In both
 * modes `next` insists on a selection, so skipping is the only way to hand back an entry without
 * picking one.
 */
export enum ChooseMyJubenPageType {
  /** Choosing is optional: "暂不选择" is offered. */
  CanChooseJuben = 0,
  /** A script must be chosen. */
  MastChooseJuben = 1,
}

/**
 * Serves both as the route's name and as the `data-page` mark on the page's root element, so the
 * two stay equal.
 */
export const CHOOSE_MY_JUBEN_ROUTE = "ChooseMyJubenPage";

/** The card's player badge: the total with "人" when some roles have no sex, else the men and women. */
export function playerBadge(item: DramaListItem): string {
  // Missing counts are added and printed as 0, but the tests below look at the raw fields, where
  // missing and 0 take different branches.
  const boys = item.boys ?? 0;
  const girls = item.girls ?? 0;
  // Strictly against 0, so a missing count also lands here and the total is shown: 2 boys, 1 girl
  // and no `genderless` give 2 + 1 + 0 = "3人".
  if (item.genderless !== 0) return `${boys + girls + (item.genderless ?? 0)}人`;
  // Uses `item.boys`, not the defaulted `boys`: 2 girls with the men's count missing fall through
  // to "0男2女", while a real 0 gives "2女". When both counts are 0 this branch comes first and gives
  // "0女".
  if (item.boys === 0) return `${girls}女`;
  if (item.girls === 0) return `${boys}男`;
  return `${boys}男${girls}女`;
}

/**
 * One card, drawn as a button. It holds no selection of its own: the page passes `selected` in,
 * and a tap goes back through `onTap` to the page state. Entries with a `commodityDramaId` show a
 * price on the bottom line; the others show their last update time there and an owner icon beside
 * the title. That choice is made once per mounted card, so it is only made again when the page's
 * `key` for the card changes.
 */
function ScriptCard({
  item,
  selected,
  onTap,
}: {
  item: DramaListItem;
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  // Fixed when the card is first made, as the card's own state.
  const [commodity] = useState(() => item.commodityDramaId !== null);
  const small = { fontSize: w(12) };
  const icon = { width: w(12), height: w(12) };
  return (
    <button
      type="button"
      className={`${styles.card} ${selected ? styles.selected : ""}`}
      data-testid="juben-card"
      data-selected={selected}
      style={{ margin: `${w(10)}px 0 0`, padding: w(10), gap: w(12), borderRadius: w(8) }}
      onClick={onTap}
    >
      <span className={styles.cover} style={{ width: w(72), height: w(96), borderRadius: w(6) }}>
        <img src={common.getThumbnailToLimit(item.imgUrl ?? "", { width: 800, height: 800 })} alt="" />
        <span className={styles.badge} style={{ fontSize: w(10), padding: `${w(1)}px ${w(4)}px` }}>
          {playerBadge(item)}
        </span>
      </span>
      <span className={styles.info} style={{ gap: w(6) }}>
        <span className={styles.titleLine} style={{ gap: w(4) }}>
          <span className={styles.title} style={{ fontSize: w(15) }}>
            {item.name ?? "剧本名"}
          </span>
          {!commodity && (
            <AssetImage name={item.ownerType === "DM" ? DM_DRAMA_ICON : SHOP_DRAMA_ICON} style={icon} />
          )}
        </span>
        <span className={styles.counts} style={small}>
          <span>剧本 {item.dramaCount ?? 0}</span>
          <span>章节 {item.chapterCount ?? 0}</span>
        </span>
        <span className={styles.counts} style={small}>
          <span>线索 {item.clueCount ?? 0}</span>
          <span>音乐 {item.musicCount ?? 0}</span>
        </span>
        {commodity ? (
          <span className={styles.bottomLine} style={{ ...small, gap: w(4) }}>
            <AssetImage name={ICON_DIAMOND} style={icon} />
            <span className={styles.price}>{common.formatDiamond(item.price)}</span>
            <span className={styles.free} style={{ padding: `0 ${w(4)}px`, borderRadius: w(3) }}>
              限时免费
            </span>
          </span>
        ) : (
          <span className={styles.bottomLine} style={{ ...small, gap: w(4) }}>
            <AssetImage name={ICON_CLOCK} style={icon} /> {item.resLastUpdateTime ?? ""}
          </span>
        )}
      </span>
      <span className={styles.mark} style={{ gap: w(6), ...small }}>
        <AssetImage
          name={selected ? DRAMA_SELECTED : DRAMA_UNSELECTED}
          style={{ width: w(18), height: w(18) }}
        />
        {item.isCollection === 1 && <span>已收藏</span>}
      </span>
    </button>
  );
}

/**
 * Draws the picker from its page state and turns the buttons into route results. The state loads
 * the list when it starts and writes it to `items`; a tap on a card writes to `selected`; both
 * changes redraw the page. "下一步" leaves the decision to `state.next`, which either calls `pop`
 * with the selection or shows a reminder and keeps the page open.
 */
export function ChooseMyJubenPage({ type }: { type: ChooseMyJubenPageType }): ReactElement {
  const context = useAppContext();
  // Passed as a factory, so the hook decides when the state is made. Without arguments the state
  // takes the default dependencies, that is the real request and the app's toast.
  const state = usePageState(() => new ChooseMyJubenPageState());
  // The list arrives after the first render and a tap only sets a notifier, so without these two
  // subscriptions the page would go on showing the old values.
  useListenable(state.items);
  useListenable(state.selected);
  // Starts as an empty array and is left alone when the request fails, so the empty notice shows
  // while loading, after a failure and for an empty list alike.
  const items = state.items.value;
  // Cards compare this with their item by identity, not by id. An equal entry built elsewhere
  // would mark no card.
  const selected = state.selected.value;
  // Called without an argument by the back button, so the result is undefined there. With no route
  // context the call does nothing.
  const pop = (result?: DramaListItem) => void context?.navigator.pop(result);
  // The common part of both bottom buttons; each spreads it and adds its own width.
  const button = { height: w(40), fontSize: w(15) };
  return (
    <div className={styles.page} data-page={CHOOSE_MY_JUBEN_ROUTE}>
      <TitleBar title="剧本商城" onBack={() => pop()} />
      <div className={styles.list} style={{ padding: `0 ${w(12)}px ${w(10)}px` }}>
        {items.length === 0 ? (
          <div className={styles.empty} style={{ paddingTop: w(80), fontSize: w(13), gap: w(10) }}>
            <AssetImage name={IC_EMPTY} style={{ width: w(120), height: w(120) }} />
            暂时还没有内容
          </div>
        ) : (
          items.map((item) => (
            <ScriptCard
              key={item.id ?? item.name}
              item={item}
              selected={item === selected}
              onTap={() => state.select(item)}
            />
          ))
        )}
      </div>
      <div className={styles.bottom} style={{ padding: `${w(10)}px ${w(16)}px ${w(20)}px`, gap: w(12) }}>
        {type === ChooseMyJubenPageType.CanChooseJuben && (
          <button
            type="button"
            className={styles.skip}
            style={{ ...button, width: w(140) }}
            onClick={() => pop(new DramaListItem())}
          >
            暂不选择
          </button>
        )}
        <button
          type="button"
          className={styles.next}
          style={{ ...button, width: type === ChooseMyJubenPageType.CanChooseJuben ? w(140) : w(300) }}
          onClick={() => state.next(pop)}
        >
          下一步
        </button>
      </div>
    </div>
  );
}

/** The picker as a full page under its route name; the result is the chosen entry, or none. */
export function chooseMyJubenRoute(type: ChooseMyJubenPageType): PageRoute<DramaListItem> {
  // The opener has three results to tell apart: nothing after the back button, a newly made
  // `DramaListItem` after "暂不选择", and the picked list entry itself after "下一步".
  return new PageRoute<DramaListItem>({ name: CHOOSE_MY_JUBEN_ROUTE }, () => (
    <ChooseMyJubenPage type={type} />
  ));
}
