// "AudioLibPage": the music library. Two tabs, the shared music and the user's own, each a paged list that
// keeps its rows while the other tab shows; one search bar searches the current tab's list.
import { ChevronLeft, Search } from "lucide-react";
import { type ReactElement, useRef, useState } from "react";
import { common } from "../../app/common";
import { usePageState } from "../../app/routes/PageBaseState";
import { useAppContext } from "../../app/routes/RouteContext";
import { w } from "../../app/screen";
import { colorToken, pictureColor, roleArgbValue } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { registerAssets } from "../../components/assets";
import { BackButton } from "../../components/BackButton";
import { EmptyPage } from "../../components/form/EmptyPage";
import { useListenable } from "../../components/hooks/useListenable";
import { InfiniteScroll } from "../../components/InfiniteScroll";
import { ClassicLoadFooter, type LoadState } from "../../components/LoadFooter";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import type { Music } from "../audio/models/Music";
import type { RoomConnections } from "../session/RoomConnections";
import styles from "./AudioLibPage.module.css";
import { MusicAddPage } from "./MusicAddPage";
import { ADD_MUSIC_DIALOG } from "./MusicAddPageState";
import { MusicListPageState } from "./MusicListPageState";
import { MusicListType } from "./musicRequests";

const BACK_WHITE = "images/3.0x/ic_back_white.png";
const SEARCH = "images/3.0x/icon_jb_search.png";
const BG = "images/audio/audio_page_bg.jpg";
// Runs when the module loads, ahead of the first render that uses these names. The background is
// drawn as a CSS gradient, despite the .jpg in its name.
registerAssets({
  [BACK_WHITE]: { kind: "icon", icon: ChevronLeft, color: colorToken.textInverse },
  [SEARCH]: { kind: "icon", icon: Search, color: pictureColor.greySlate },
  [BG]: { kind: "gradient", css: "linear-gradient(180deg, #2a2640 0%, #16151f 55%, #0e0e14 100%)" },
});

/**
 * The position is the tab's index everywhere on the page: 0 is the shared list and 1 the user's
 * own, in `opened`, in `lists` and in the `hidden` checks alike.
 */
const TABS = ["共享音乐", "我的音乐库"] as const;
/** Opens within this long of the previous one are ignored. */
const ADD_DEBOUNCE_MS = 300;

export function MusicTabItem({ title, selected }: { title: string; selected: boolean }): ReactElement {
  return <span className={`${styles.tabItem} ${selected ? styles.tabSelected : ""}`}>{title}</span>;
}

/**
 * Keeps no selection of its own: it reports the tapped index, and the page passes the new one back
 * in.
 */
export function MusicTab({ index, onTap }: { index: number; onTap: (index: number) => void }): ReactElement {
  return (
    <div className={styles.tabs} role="tablist">
      {TABS.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={styles.tab}
          onClick={() => onTap(i)}
        >
          <MusicTabItem title={title} selected={i === index} />
        </button>
      ))}
    </div>
  );
}

/** The library's search field: searches on the keyboard's search action only. */
export function SearchJubenBar({
  hintText,
  onSearch,
}: {
  hintText: string;
  onSearch: (text: string) => void;
}): ReactElement {
  const [text, setText] = useState("");
  return (
    <form
      className={styles.search}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // The text is passed as typed, neither trimmed nor checked, so submitting an empty field
        // searches for "".
        onSearch(text);
      }}
    >
      <AssetImage name={SEARCH} className={styles.searchIcon} />
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        maxLength={20}
        placeholder={hintText}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
    </form>
  );
}

/**
 * The index counts from 0 over the rows of all loaded pages, so the first row shows 1 and
 * numbering does not restart on a new page.
 */
function MusicRow({ music, index, onAdd }: { music: Music; index: number; onAdd: () => void }): ReactElement {
  return (
    <div className={styles.row} data-testid="library-music">
      <span className={styles.number}>{index + 1}</span>
      <span className={styles.rowText}>
        <span className={styles.name}>{music.name ?? ""}</span>
        <span className={styles.owner}>{`上传人:${music.ownerUserName ?? ""} `}</span>
      </span>
      <button type="button" className={styles.add} onClick={onAdd}>
        添加
      </button>
    </div>
  );
}

export function MusicListPage({
  state,
  room,
  hidden,
}: {
  state: MusicListPageState;
  room: RoomConnections;
  /**
   * Hides the list without unmounting it, which is how its rows survive a change of tab.
   */
  hidden: boolean;
}): ReactElement {
  // The state object is changed in place, so this subscription is what renders the list again;
  // rows and footer below are then read fresh from it.
  useListenable(state.view);
  // A ref, since noting the time needs no render. Starting at 0 lets the first tap through.
  const lastAdd = useRef(0);
  const items = state.shownList;
  // A failed load is shown as an idle footer, so the footer itself does not tell the user about
  // the failure.
  const footer: LoadState = state.pages.footer === "failed" ? "idle" : state.pages.footer;
  const add = (music: Music) => {
    const now = Date.now();
    // The limit covers the whole list, not one music. After an opening at 1000 ms, a tap at 1200
    // is ignored and does not move the mark, so a tap at 1300 opens again.
    if (now - lastAdd.current < ADD_DEBOUNCE_MS) return;
    lastAdd.current = now;
    dialogOverlay.show({
      tag: ADD_MUSIC_DIALOG,
      builder: () => <MusicAddPage room={room} music={music} />,
    });
  };
  // An empty list shows the empty page only once pageNo is above 0. Until then the scroll branch
  // is rendered, with hasMore false because there are no rows yet.
  return (
    <div className={styles.list} hidden={hidden} data-testid={`music-list-${state.type}`}>
      {items.length === 0 && state.pages.pageNo > 0 ? (
        <EmptyPage topSpace={w(40)} mainAxisSize="min" textColor={roleArgbValue("textInverse", 0x8a)} />
      ) : (
        <>
          {items.map((music, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one music may come on two pages
            <MusicRow key={`${music.id}-${i}`} music={music} index={i} onAdd={() => add(music)} />
          ))}
          <InfiniteScroll
            hasMore={state.pages.footer !== "noMore" && items.length > 0}
            loadMore={() => state.loadMore()}
          >
            {() => <ClassicLoadFooter state={footer} />}
          </InfiniteScroll>
        </>
      )}
    </div>
  );
}

function useListState(type: MusicListType): MusicListPageState {
  return usePageState(() => new MusicListPageState(type));
}

export function AudioLibPage({ room }: { room: RoomConnections }): ReactElement {
  const context = useAppContext();
  const [index, setIndex] = useState(0);
  // each list is made when its tab first shows, and stays
  const [opened, setOpened] = useState([true, false]);
  // Lets the search bar reach the state of the list now showing. A slot stays null until its tab
  // has been opened, hence the optional call in onSearch. Being a ref, it can be filled during a
  // render without causing another.
  const lists = useRef<(MusicListPageState | null)[]>([null, null]);
  return (
    <div className={styles.page} data-page="AudioLibPage">
      <AssetImage name={BG} className={styles.bg} />
      <div className={styles.titleBar}>
        <BackButton asset={BACK_WHITE} onClick={() => common.back(context)} />
        <MusicTab
          index={index}
          onTap={(i) => {
            setIndex(i);
            // Entries only ever turn true: [true, false] becomes [true, true] on the first tap of
            // the second tab, and going back leaves it so. Turning one off would unmount that list
            // and lose its rows.
            setOpened((o) => o.map((v, k) => v || k === i));
          }}
        />
      </div>
      <SearchJubenBar
        hintText="搜索音乐"
        onSearch={(text) => void lists.current[index === 0 ? 0 : 1]?.searchMusic(text)}
      />
      <div className={styles.lists}>
        {opened[0] && (
          <ListOfType
            type={MusicListType.shared}
            room={room}
            hidden={index !== 0}
            bind={(s) => (lists.current[0] = s)}
          />
        )}
        {opened[1] && (
          <ListOfType
            type={MusicListType.mine}
            room={room}
            hidden={index !== 1}
            bind={(s) => (lists.current[1] = s)}
          />
        )}
      </div>
    </div>
  );
}

/**
 * A component of its own because hooks may not be called conditionally: mounting it is what
 * creates the list's state, so the second list costs nothing before its tab is opened.
 */
function ListOfType({
  type,
  room,
  hidden,
  bind,
}: {
  type: MusicListType;
  room: RoomConnections;
  hidden: boolean;
  bind: (state: MusicListPageState) => void;
}): ReactElement {
  const state = useListState(type);
  // Runs on every render, not just the first, so the callback must do no more than store the
  // state; setting React state in it would cause further renders.
  bind(state);
  return <MusicListPage state={state} room={room} hidden={hidden} />;
}
