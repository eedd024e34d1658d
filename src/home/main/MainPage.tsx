// The app's home screen: the four tab pages over the bottom navigation bar. The lobby is built from the
// first frame on, the other tab pages one by one once the first screen has settled (or when first chosen),
// so the first screen fetches none of their code; each keeps its state, and only the current one shows.
import { BookOpen, House, MessageCircle, UserRound } from "lucide-react";
import {
  createElement,
  type ReactElement,
  Suspense,
  startTransition,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { pageElement, preloadPage } from "../../app/routes/openPage";
import { usePageState } from "../../app/routes/PageBaseState";
import { RouteContext } from "../../app/routes/RouteContext";
import { afterFirstScreen } from "../../app/routes/roomChunkLoader";
import dramaTabTips from "../../assets/home/drama_tab_tips.svg";
import { colorToken } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { type AssetRef, registerAssets } from "../../components/assets";
import { useListenable } from "../../components/hooks/useListenable";
import { inTurns, whenPageIdle } from "../../platform/idle";
import { HomePage } from "../lobby/HomePage";
import { FloatCarPoolBubble } from "./FloatCarPoolBubble";
import styles from "./MainPage.module.css";
import { MainPageState, redDotText } from "./MainPageState";

export { startFirstLobbyRequests } from "../lobby/lobbyRequests";

const MAIN_BG = "images/home/main_bg.png";
const DRAMA_TAB_TIPS = "images/3.0x/dramaTabTips.png";

const icon = (i: typeof House, color: string): AssetRef => ({
  kind: "icon",
  icon: i,
  color,
});

registerAssets({
  "images/3.0x/ic_home.png": icon(House, colorToken.textHint),
  "images/3.0x/ic_home_selected.png": icon(House, colorToken.text),
  "images/3.0x/drama_tab_no_sel.png": icon(BookOpen, colorToken.textHint),
  "images/3.0x/drama_tab_sel.png": icon(BookOpen, colorToken.text),
  "images/3.0x/ic_message.png": icon(MessageCircle, colorToken.textHint),
  "images/3.0x/ic_message_selected.png": icon(MessageCircle, colorToken.text),
  "images/3.0x/ic_mine.png": icon(UserRound, colorToken.textHint),
  "images/3.0x/ic_mine_selected.png": icon(UserRound, colorToken.text),
  [MAIN_BG]: { kind: "gradient", css: "linear-gradient(180deg, #FFE9A0 0%, rgba(245,245,245,0) 100%)" },
  [DRAMA_TAB_TIPS]: { kind: "svg", src: dramaTabTips },
});

const TABS = [
  { label: "首页", icon: "images/3.0x/ic_home.png", selected: "images/3.0x/ic_home_selected.png" },
  { label: "剧本", icon: "images/3.0x/drama_tab_no_sel.png", selected: "images/3.0x/drama_tab_sel.png" },
  { label: "消息", icon: "images/3.0x/ic_message.png", selected: "images/3.0x/ic_message_selected.png" },
  { label: "我的", icon: "images/3.0x/ic_mine.png", selected: "images/3.0x/ic_mine_selected.png" },
] as const;

function TabIcon({ name, badge }: { name: string; badge: string | null }): ReactElement {
  return (
    <span className={styles.iconBox}>
      <AssetImage name={name} className={styles.icon} />
      {badge === null ? null : (
        <span className={styles.badge} data-testid="unread-badge">
          {badge}
        </span>
      )}
    </span>
  );
}

/** Tells its page's state, from the frame the page it follows has been built in (its listeners set). */
function Built({ onBuilt }: { onBuilt: () => void }): null {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page beside it has been built
  useEffect(() => onBuilt(), []);
  return null;
}

// each page waits for its own code behind a boundary of its own, so a tab built later never hides the main
// page; the state hears when it has been built
const laterTab =
  (page: "DramaListPage" | "RoomConversation" | "PersonalCenter") => (state: MainPageState, i: number) =>
    createElement(
      Suspense,
      { fallback: null },
      pageElement(page, {}),
      createElement(Built, { onBuilt: () => state.onTabPageBuilt(i) }),
    );
const tabPages = [
  () => createElement(HomePage),
  laterTab("DramaListPage"),
  laterTab("RoomConversation"),
  laterTab("PersonalCenter"),
];

/** What a tab page built later loads before it is built, each in a task of its own (a module graph
 * evaluates in one task): the app's character measure first, which sets up the grapheme segmenter,
 * then the page's own code. */
const laterTabCode: Record<number, readonly (() => Promise<unknown>)[]> = {
  1: [() => preloadPage("DramaListPage")],
  2: [() => import("../../app/common/characters"), () => preloadPage("RoomConversation")],
  3: [() => preloadPage("PersonalCenter")],
};

/** The order the other tab pages are built in once the first screen has settled: the message centre first,
 * as it counts the unread messages of the tab's badge. */
const SETTLED_ORDER = [2, 1, 3];

/** How many tab pages beside the lobby may be built: none until the first screen has settled, then one
 * more each time the page is idle, so no single task builds them all. */
function useSettledTabs(): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    let mounted = true;
    let built = 0;
    const build = () => {
      if (!mounted) return;
      built += 1;
      // a transition: React builds the page in slices between which the page stays responsive
      startTransition(() => setCount(built));
      if (built < SETTLED_ORDER.length) next();
    };
    // a page whose code did not load is built all the same: its boundary tries again
    const next = () =>
      whenPageIdle(() => void inTurns(laterTabCode[SETTLED_ORDER[built]]).then(build, build));
    afterFirstScreen(next);
    return () => {
      mounted = false;
    };
  }, []);
  return count;
}

function MainPage(): ReactElement {
  const state = usePageState(() => new MainPageState());
  const context = useContext(RouteContext);
  useListenable(state.view);
  useEffect(() => {
    const route = context?.route ?? null;
    state.subscribeRoute(route);
    const guard = () => state.onWillPop();
    route?.addScopedWillPopCallback(guard);
    return () => route?.removeScopedWillPopCallback(guard);
  }, [state, context]);
  const settledTabs = useSettledTabs();
  const chosen = useRef(new Set([0]));
  chosen.current.add(state.currentIndex);
  // each tab page's element is made once: the main page's own changes (the tab, the badge) leave them be
  const built = useRef<(ReactElement | null)[]>(tabPages.map(() => null));
  tabPages.forEach((build, i) => {
    const wanted = chosen.current.has(i) || SETTLED_ORDER.indexOf(i) < settledTabs;
    if (wanted && built.current[i] === null) built.current[i] = build(state, i);
  });
  const badge = redDotText(state.unreadCount);
  return (
    <div className={styles.page} data-testid="main-page">
      <AssetImage name={MAIN_BG} className={styles.background} style={{ position: "absolute" }} />
      <div className={styles.body}>
        {built.current.map((page, i) => (
          <div key={TABS[i].label} className={styles.tabPage} hidden={state.currentIndex !== i}>
            {page}
          </div>
        ))}
      </div>
      <FloatCarPoolBubble />
      <div className={styles.nav} role="tablist" aria-label="主导航">
        {TABS.map((tab, i) => {
          const selected = state.currentIndex === i;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={styles.item}
              onClick={() => state.onItemTapped(i)}
            >
              <TabIcon name={selected ? tab.selected : tab.icon} badge={i === 2 ? badge : null} />
              {tab.label}
              {i === 1 && !selected && state.dramaTabTips ? (
                <AssetImage name={DRAMA_TAB_TIPS} className={styles.tip} />
              ) : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}

export default MainPage;
