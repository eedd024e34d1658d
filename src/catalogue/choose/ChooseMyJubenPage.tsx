// The script picker: the script mall and "我的剧本" (with a shop: all, shop-shared and own uploads), each a
// paged list of cards under one search bar; one script is selected across the lists and "下一步" pops the
// page with it. Where choosing is optional, "暂不选择" pops with a blank entry.
import { type ReactElement, useState } from "react";
import { AppUtils } from "../../app/AppUtils";
import { common } from "../../app/common";
import { pageRoute } from "../../app/routes/openPage";
import { usePageState } from "../../app/routes/PageBaseState";
import type { PageRoute } from "../../app/routes/PageRoute";
import { useAppContext } from "../../app/routes/RouteContext";
import { mask } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { BackButton } from "../../components/BackButton";
import { IC_EMPTY } from "../../components/dialogs/dialogAssets";
import { useListenable } from "../../components/hooks/useListenable";
import { PullToRefresh } from "../../components/PullToRefresh";
import { ICON_DIAMOND } from "../../components/priceAssets";
import { showPcScreen } from "../../components/web/PCScreen";
import { DramaListItem } from "../../service/models/DramaList";
import { ICON_SEARCH } from "../library/libraryAssets";
import { PagedList } from "../PagedList";
import { webPageLink } from "../webPageLink";
import styles from "./ChooseMyJubenPage.module.css";
import { ChooseMyJubenPageState, SearchJubenType } from "./ChooseMyJubenPageState";
import {
  DM_DRAMA_ICON,
  DRAMA_EMPTY,
  DRAMA_SELECTED,
  DRAMA_UNSELECTED,
  ICON_CLOCK,
  SHOP_DRAMA_ICON,
} from "./chooseAssets";
import { ChooseMyJubenPageType } from "./chooseMyJubenPageType";

export { ChooseMyJubenPageType };

/**
 * Serves both as the route name handed to pageRoute and as the page element's data-page value, so
 * the two change together.
 */
export const CHOOSE_MY_JUBEN_ROUTE = "ChooseMyJubenPage";
/**
 * Passed to the field's maxLength, which limits what a user types and counts UTF-16 units: 20
 * common Chinese characters fit, while a character outside the basic plane uses up two.
 */
const SEARCH_MAX_LENGTH = 20;
/** The PC link dialog's kind for the script manager. */
const SCRIPT_MANAGER_TOKEN_KIND = 3;

/** The card's player badge: the total with "人" when some roles have no sex, else the men and women. */
export function playerBadge(item: DramaListItem): string {
  // A missing count adds as 0 in the sums and texts, but the tests below compare the raw fields,
  // so null is not treated as 0 there. With boys 3, girls 4 and genderless 0 the badge is "3男4女";
  // with genderless 1 it is 3 + 4 + 1, "8人".
  const boys = item.boys ?? 0;
  const girls = item.girls ?? 0;
  if (item.genderless !== 0) return `${boys + girls + (item.genderless ?? 0)}人`;
  // Reached only when genderless is exactly 0. The men are tested first, so 0 boys and 5 girls
  // give "5女", 5 boys and 0 girls give "5男", and a script with both at 0 reads "0女".
  if (item.boys === 0) return `${girls}女`;
  if (item.girls === 0) return `${boys}男`;
  return `${boys}男${girls}女`;
}

/** The web script manager, where a user uploads scripts. */
export function scriptManagerUrl(webBase: string, userId: number): string {
  // Only the web base and uid vary between calls; sid is the same for each user. The empty page
  // passes 0 as uid when the stored user has no id.
  return webPageLink(webBase, "qrn/h5/JuBenManage.html?e=", [
    ["sid", 3],
    ["uid", userId],
  ]);
}

/**
 * One script as a single large button. It keeps no selection of its own: the list decides by
 * object identity and passes the result in, so a tap shows only after the page state has redrawn.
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
  // Two layouts share this markup. A commodity script shows its price and the free label and has
  // no owner icon; any other shows an owner icon, where each ownerType but "DM" gets the shop
  // picture, and its last update time. The inner elements are spans because a button may hold only
  // phrasing content.
  return (
    <button
      type="button"
      className={`${styles.card} ${selected ? styles.selected : ""}`}
      data-testid="juben-card"
      data-selected={selected}
      onClick={onTap}
    >
      <span className={styles.cover}>
        <img src={common.getThumbnailToLimit(item.imgUrl ?? "", { width: 800, height: 800 })} alt="" />
        <span className={styles.badge}>{playerBadge(item)}</span>
      </span>
      <span className={styles.info}>
        <span className={styles.titleLine}>
          <span className={styles.title}>{item.name ?? "剧本名"}</span>
          {!commodity && (
            <AssetImage
              name={item.ownerType === "DM" ? DM_DRAMA_ICON : SHOP_DRAMA_ICON}
              className={styles.smallIcon}
            />
          )}
        </span>
        <span className={styles.counts}>
          <span>剧本 {item.dramaCount ?? 0}</span>
          <span>章节 {item.chapterCount ?? 0}</span>
        </span>
        <span className={styles.counts}>
          <span>线索 {item.clueCount ?? 0}</span>
          <span>音乐 {item.musicCount ?? 0}</span>
        </span>
        {commodity ? (
          <span className={styles.bottomLine}>
            <AssetImage name={ICON_DIAMOND} className={styles.smallIcon} />
            <span className={styles.price}>{common.formatDiamond(item.price)}</span>
            <span className={styles.free}>限时免费</span>
          </span>
        ) : (
          <span className={styles.bottomLine}>
            <AssetImage name={ICON_CLOCK} className={styles.smallIcon} /> {item.resLastUpdateTime ?? ""}
          </span>
        )}
      </span>
      <span className={styles.mark}>
        <AssetImage name={selected ? DRAMA_SELECTED : DRAMA_UNSELECTED} className={styles.markIcon} />
        {item.isCollection === 1 && <span>已收藏</span>}
      </span>
    </button>
  );
}

function DramaEmptyPage({ type }: { type: SearchJubenType }): ReactElement {
  // The mall's scripts are not the user's to add, so its empty list gets a plain message without
  // the upload button.
  if (type === SearchJubenType.genuine)
    return (
      <div className={styles.empty}>
        <AssetImage name={IC_EMPTY} className={styles.emptyPicture} />
        暂时还没有内容
      </div>
    );
  // The web base and the user id are read inside the click handler, not while rendering, so a user
  // record that was refreshed after the page opened is the one that goes into the link.
  return (
    <div className={styles.empty}>
      <AssetImage name={DRAMA_EMPTY} className={styles.emptyPicture} />
      您还没有可用剧本，快去上传一个吧
      <button
        type="button"
        className={styles.upload}
        onClick={() =>
          showPcScreen(
            scriptManagerUrl(AppUtils.getEnvWebHttp(), AppUtils.tavoUser.userId ?? 0),
            SCRIPT_MANAGER_TOKEN_KIND,
            mask.dim,
          )
        }
      >
        去上传
      </button>
    </div>
  );
}

/**
 * Draws one of the state's four lists. It takes the type rather than the list, because refreshing,
 * loading more and selecting all need to tell the state which list they act on.
 */
function JubenList({ state, type }: { state: ChooseMyJubenPageState; type: SearchJubenType }): ReactElement {
  const list = state.lists[type];
  const items = list.items;
  // PullToRefresh wraps the empty page as well as the cards, so a list without items can still be
  // pulled to ask for page 1. A card is marked by comparing objects, not ids; this holds across a
  // refresh because the state moves its selection to the new object of the same id. Its loadMore
  // rejects when a page fails, and PagedList receives that promise.
  return (
    <div className={styles.list} data-testid="juben-list" data-type={SearchJubenType[type]}>
      <PullToRefresh onRefresh={() => state.refresh(type)} completeText="刷新完成" completeDelay={600}>
        {items.length === 0 ? (
          <DramaEmptyPage type={type} />
        ) : (
          <PagedList
            hasMore={list.hasMore}
            loading={list.paging.footer === "loading"}
            loadMore={() => state.loadMore(type)}
          >
            {items.map((item) => (
              <ScriptCard
                key={item.id ?? item.name}
                item={item}
                selected={item === state.selected}
                onTap={() => state.select(item, type)}
              />
            ))}
          </PagedList>
        )}
      </PullToRefresh>
    </div>
  );
}

/**
 * A controlled tab row used for both the main tabs and the sub-tabs: it stores no index, so the
 * highlight moves only when the caller passes a new one. Small changes the styling alone.
 */
function Tabs({
  labels,
  index,
  onTap,
  small,
}: {
  labels: string[];
  index: number;
  onTap: (i: number) => void;
  small?: boolean;
}): ReactElement {
  // Labels double as React keys and therefore must differ within one row. A sub-tab's label
  // contains its count, so a changed count gives that tab a new key and a new button element.
  return (
    <div className={small ? styles.subTabs : styles.tabs} role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? styles.tabOn : styles.tab}
          onClick={() => onTap(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * The page holds only the text being typed; lists, tabs, counts and selection live in the page
 * state. Type affects just the bottom bar: whether the skip button exists and how wide the next
 * button is.
 */
export function ChooseMyJubenPage({ type }: { type: ChooseMyJubenPageType }): ReactElement {
  const context = useAppContext();
  const state = usePageState(() => new ChooseMyJubenPageState());
  // The state changes its fields in place, which React does not notice. This subscription to its
  // view notifier is what draws the page again after an answer, a tab change or a selection.
  useListenable(state.view);
  // Kept apart from the state's searchText, which changes only on Enter. A pull or a further page
  // therefore still uses the last submitted name while the user is editing the field.
  const [typed, setTyped] = useState("");
  // One exit for three outcomes: the back button passes nothing, the skip button a blank
  // DramaListItem, and the next button the selected script. With nothing selected the state shows
  // a reminder and never calls this.
  const pop = (result?: DramaListItem) => void context?.navigator.pop(result);
  const { counts } = state;
  // Which list is shown depends on the main tab first and on hasShop second; hasShop can change
  // while the page is open, when the refreshed user arrives. The list under the sub-tabs is keyed
  // by the sub-tab index, so switching mounts a new one and no component state passes from one
  // list to the next.
  return (
    <div className={styles.page} data-page={CHOOSE_MY_JUBEN_ROUTE}>
      <div className={styles.appBar}>
        <BackButton className={styles.back} onClick={() => pop()} />
        <Tabs labels={["剧本商城", "我的剧本"]} index={state.mainTab} onTap={(i) => state.changeMainTab(i)} />
        <span className={styles.back} />
      </div>
      <label className={styles.searchBar}>
        <AssetImage name={ICON_SEARCH} className={styles.searchIcon} />
        <input
          className={styles.searchField}
          placeholder="输入剧本名称"
          maxLength={SEARCH_MAX_LENGTH}
          enterKeyHint="search"
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          onKeyDown={(e) => {
            // An input method also uses Enter to accept a candidate; without the isComposing test,
            // that key press would search for half-finished text. Submitting an empty field is
            // allowed and removes the name filter, since the request leaves out an empty name.
            if (e.key === "Enter" && !e.nativeEvent.isComposing) state.search(e.currentTarget.value);
          }}
        />
      </label>
      {state.mainTab === 0 ? (
        <JubenList state={state} type={SearchJubenType.genuine} />
      ) : state.hasShop ? (
        <>
          <Tabs
            small
            labels={[`全部剧本(${counts.all})`, `店铺共享(${counts.shop})`, `我的上传(${counts.myself})`]}
            index={state.subTab}
            onTap={(i) => state.changeSubTab(i)}
          />
          <JubenList key={state.subTab} state={state} type={state.myType} />
        </>
      ) : (
        <JubenList state={state} type={SearchJubenType.myself} />
      )}
      <div className={styles.bottom}>
        {type === ChooseMyJubenPageType.CanChooseJuben && (
          <button type="button" className={styles.skip} onClick={() => pop(new DramaListItem())}>
            暂不选择
          </button>
        )}
        <button
          type="button"
          className={type === ChooseMyJubenPageType.CanChooseJuben ? styles.next : styles.nextWide}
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
  // A caller that gets a result must still tell a real script from the blank entry of the skip
  // button; undefined means the user went back without deciding.
  return pageRoute("ChooseMyJubenPage", { type }, CHOOSE_MY_JUBEN_ROUTE);
}
