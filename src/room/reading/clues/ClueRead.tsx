// The clue reader tab: the menu of clue groups on the left, the role tabs of other players' clues, the
// grid of clue cards with their red dots and collect stars, the chapter list box, and the gallery that
// a card opens over the whole screen.
import { Play, Star } from "lucide-react";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { AppUtils } from "../../../app/AppUtils";
import { imageUrls } from "../../../app/common/imageUrls";
import { showListButton } from "../../../app/events/events";
import type { AppNavigator } from "../../../app/routes/AppNavigator";
import { useAppContext } from "../../../app/routes/RouteContext";
import { colorToken, mask } from "../../../colorTokens";
import { useEvent } from "../../../components/hooks/useEvent";
import { useListenable } from "../../../components/hooks/useListenable";
import { showPcScreen } from "../../../components/web/PCScreen";
import { ClueDirType } from "../../../service/models/ClueNav";
import type { ResNode } from "../../../service/models/ResNode";
import { UserType } from "../../session/models/UserType";
import { ClueGallery } from "../gallery/ClueGallery";
import { ClueGalleryRoute } from "../gallery/ClueGalleryRoute";
import { STitleBar } from "../STitleBar";
import styles from "./ClueRead.module.css";
import { ClueReadState, type ClueRoom } from "./ClueReadState";
import { ALL_CHAPTERS, type ClueWrapper, getCurrentList, menuCount, menuLabel, videoCover } from "./clueMenu";
import { scrollIndex } from "./scrollIndex";

/** The items of a scrolled list at its two edges, from the children's offsets. */
function edges(el: HTMLElement, horizontal: boolean): [number, number] {
  // offsetLeft and offsetTop count from the nearest positioned ancestor, so they can be compared
  // with the scroll position only while that ancestor is the list itself.
  const items = [...el.children].map((c, index) => {
    const child = c as HTMLElement;
    return { index, start: horizontal ? child.offsetLeft : child.offsetTop };
  });
  // The pair is the index at the near edge and the index of the last item that starts within the
  // view. Starts of 0, 40, 80, 120 and 160 scrolled to 50 with a view of 60 give [1, 2].
  return horizontal
    ? scrollIndex(items, el.scrollLeft, el.clientWidth)
    : scrollIndex(items, el.scrollTop, el.clientHeight);
}

/** The one gallery the tab has open, on the navigator it was pushed on. */
class GallerySlot {
  /**
   * Route and navigator are kept together, so the removal goes to the navigator that received the
   * push even if the context has another one by then.
   */
  private shown: { route: ClueGalleryRoute; navigator: AppNavigator } | null = null;

  /**
   * Replaces whatever gallery is open, so the slot holds at most one route.
   */
  open(navigator: AppNavigator, route: ClueGalleryRoute): void {
    this.close();
    this.shown = { route, navigator };
    // The promise of an earlier gallery may resolve after a newer one was opened. Comparing the
    // routes keeps that late callback from emptying the slot of its successor.
    void navigator.push(route).then(() => {
      if (this.shown?.route === route) this.shown = null;
    });
  }

  /** Takes the gallery away: the one open, or only `route` when it is still the one. */
  close(route?: ClueGalleryRoute): void {
    const open = this.shown;
    // Without an argument whatever is open goes. With one, a gallery that has already been
    // replaced cannot take away the one that followed it, and an empty slot makes the call do
    // nothing.
    if (open === null || (route !== undefined && open.route !== route)) return;
    // The slot is emptied before the route is removed, so a second close that the removal sets off
    // finds nothing left to do.
    this.shown = null;
    open.navigator.removeRoute(open.route);
  }
}

/** The gallery of the tab's clues; its collect stars follow the tab's state. */
function ClueTabGallery(props: {
  state: ClueReadState;
  items: ResNode[];
  wrappers: ClueWrapper[];
  start: number;
  onClose: () => void;
  pop: () => void;
}): ReactElement {
  const { state, wrappers } = props;
  // The route's builder draws this component, so it listens to the state for itself. Each
  // notification reads the stars again from the wrappers, while the items stay those taken at
  // opening.
  useListenable(state);
  return (
    <ClueGallery
      items={props.items}
      startIndex={props.start}
      mode={0}
      // a finished share closes the reading panel as well as the gallery
      closeCallback={props.onClose}
      popCallback={props.pop}
      pageChangedCallback={(i) => state.changeHandle(i)}
      collected={(i) => wrappers[i]?.resId.collect === 1}
      onCollect={(i) => {
        // An index past the end of the wrappers gives undefined, and the tap is then ignored.
        const w = wrappers[i];
        if (w !== undefined) state.collectClick(w);
      }}
    />
  );
}

/**
 * Draws what ClueReadState has worked out and sends taps and scroll positions back to it. The
 * component itself keeps just the list box flag, the refs to the scrolled lists and the gallery
 * slot.
 */
export function ClueRead({ room, onClose }: { room: ClueRoom; onClose: () => void }): ReactElement {
  const ref = useRef<ClueReadState | null>(null);
  // Made once, on the first render, and kept in the ref, so later renders go on with the same
  // chapter, menu entry and listeners. It holds the room and onClose of that first render.
  ref.current ??= new ClueReadState(room, onClose);
  const state = ref.current;
  useListenable(state);
  const context = useAppContext();
  const closeRef = useRef(onClose);
  // Refreshed on each render, so a gallery opened earlier calls the current onClose and not the
  // one from the render that opened it.
  closeRef.current = onClose;
  // the gallery's items are taken when a card opens it; it goes with the tab
  const [gallery] = useState(() => new GallerySlot());
  // The index and the wrappers have to come from the same grid, because the gallery uses the index
  // as a position in both its items and the wrappers. Without a navigator in the context nothing
  // opens.
  const openGallery = (index: number, wrappers: ClueWrapper[]) => {
    const navigator = context?.navigator;
    if (navigator === undefined) return;
    // The builder's pop callback names the route itself. That works because the callback reads the
    // constant when it is called, after the assignment, and it lets close tell this gallery from a
    // later one.
    const route: ClueGalleryRoute = new ClueGalleryRoute(() => (
      <ClueTabGallery
        state={state}
        items={getCurrentList(wrappers)}
        wrappers={wrappers}
        start={index}
        onClose={() => closeRef.current()}
        pop={() => gallery.close(route)}
      />
    ));
    gallery.open(navigator, route);
  };
  const [listBox, setListBox] = useState(false);
  const menuRef = useRef<HTMLDivElement>(null);
  const rolesRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Set before initState, which adds the chapter listener: from then on a list that becomes
    // empty may call closeGallery.
    state.closeGallery = () => gallery.close();
    state.initState();
    return () => {
      // The cleanup undoes what initState set up, so if the effect runs again one set of listeners
      // is in place, and no gallery outlives the tab.
      state.dispose();
      gallery.close();
    };
  }, [state, gallery]);
  useEvent(showListButton, (e) => {
    // Events with another index leave the box as it is.
    if (e.index === 3) setListBox(true);
  });
  // With no dependency list this runs after each render, because a rebuilt menu can change what is
  // in view without a scroll event. It does not loop: showTips returns on an unchanged position
  // and showRoleTips notifies only on a changed count. It comes after the effect with initState,
  // so the state is already mounted when it first runs.
  useEffect(() => {
    if (menuRef.current !== null) state.showTips(edges(menuRef.current, false)[1]);
    if (rolesRef.current !== null) state.showRoleTips(edges(rolesRef.current, true)[1]);
  });
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. The list refs are null in this case, which the effect above checks for.
  if (state.chapters.length === 0) return <div data-clue-read="" />;
  // Null without a role. The role tab 0 counts the clues whose owner is neither -1 nor this id, so
  // owners -1, 5, 7 and 8 with own id 5 give 2, and with null they give 3.
  const own = state.ownRoleId;
  const lists = {
    recent: room.clues.unlockClueChapterRulIdListNotifier.value,
    collected: room.clues.unlockClueChapterCclIdListNotifier.value,
  };
  // Row 0 is added by hand and marked read, so it has no dot. A chapter with id 0 is filtered out
  // of the rest, which keeps the row and its React key from appearing twice.
  const chapterRows = [
    { chapterId: 0, chapterName: ALL_CHAPTERS, read: true },
    ...state.chapters.filter((c) => c.chapterId !== 0),
  ];
  // The grid is keyed by the first clue's id, so a page that begins with another clue gets a new
  // element. An empty page shows a hint under the collected entry and stays blank under the
  // others.
  const content = state.rightContent;
  return (
    <div className={styles.tab} data-clue-read="">
      <STitleBar
        closeHandle={onClose}
        pcScreenHandle={() => showPcScreen(state.castAddress(AppUtils.getEnvWebHttp()), 2, mask.dim)}
        title={state.currentChapter.chapterName ?? ""}
        showPercent={false}
        isClue
        userType={UserType.other}
      />
      <div className={styles.body}>
        <div className={styles.leftColumn}>
          <div
            ref={menuRef}
            className={styles.menu}
            key={state.menu.left.length}
            onScroll={(e) => state.showTips(edges(e.currentTarget, false)[1])}
          >
            {state.menu.left.map((nav) => {
              // The label is one or two lines: a name of seven characters puts its count on a
              // second line, one of eight keeps the count beside it.
              const label = menuLabel(nav.pname, menuCount(nav, state.currentChapter, lists, own));
              return (
                <button
                  type="button"
                  key={nav.pname}
                  className={nav.pname === state.currentLeftNav.pname ? styles.menuItemOn : styles.menuItem}
                  onClick={() => state.changeLeftTab(nav)}
                  data-menu-entry={nav.pname}
                  data-read={nav.read}
                >
                  {label.map((line) => (
                    <span key={line} className={styles.menuLine}>
                      {line}
                    </span>
                  ))}
                  {nav.read ? null : <span className={styles.dot} />}
                </button>
              );
            })}
          </div>
          {state.showNewClueTip ? <div className={styles.newClueTip}>新线索</div> : null}
        </div>
        <div className={styles.right}>
          {state.currentLeftNav.dirType === ClueDirType.playersPublic ? (
            <div className={styles.roleRow}>
              <div
                ref={rolesRef}
                className={styles.roles}
                onScroll={(e) => state.showRoleTips(edges(e.currentTarget, true)[1])}
              >
                {state.menu.roles.map((tab) => (
                  <button
                    type="button"
                    key={tab.pid}
                    className={tab.pid === state.selectedRoleId ? styles.roleOn : styles.role}
                    onClick={() => state.changeRoleTab(tab.pid)}
                  >
                    {tab.pname}(
                    {
                      state.currentChapter.clueList.filter((w) =>
                        tab.pid === 0
                          ? w.resId.owner !== -1 && w.resId.owner !== own
                          : w.resId.owner === tab.pid,
                      ).length
                    }
                    ){tab.read ? null : <span className={styles.dot} />}
                  </button>
                ))}
              </div>
              {state.hiddenRoleUnreadCount > 0 ? (
                <span className={styles.roleBadge}>{state.hiddenRoleUnreadCount}+</span>
              ) : null}
            </div>
          ) : null}
          {content.length > 0 ? (
            <div className={styles.grid} key={content[0].resId.id}>
              {content.map((w, i) => {
                const c = w.resId;
                // The operator is || and not ??, so an empty coverUrl falls back to imgUrl as well
                // as a missing one.
                const picture = imageUrls.getThumbnailToLimit(c.coverUrl || c.imgUrl, {
                  width: 200,
                  height: 200,
                });
                return (
                  <div key={c.id} className={styles.card} data-clue-card={c.id} data-read={w.read}>
                    <button
                      type="button"
                      className={styles.cardFrame}
                      aria-label={`线索 ${c.title ?? ""}`.trim()}
                      onClick={() => {
                        // The tapped clue is marked read here, so its dot goes without waiting for
                        // the gallery to report a page. The call leaves the order of the grid
                        // alone, and the index still fits the content passed on next.
                        state.changeHandle(i);
                        openGallery(i, content);
                      }}
                    >
                      <img className={styles.cardImage} src={picture} alt="" />
                      {videoCover(c) !== "" ? (
                        <span className={styles.play}>
                          <Play size={20} style={{ color: colorToken.textInverse }} fill="currentColor" />
                        </span>
                      ) : null}
                      {w.read ? null : <span className={styles.cardDot} />}
                    </button>
                    <button
                      type="button"
                      className={styles.star}
                      aria-label={c.collect === 1 ? "取消收藏" : "收藏"}
                      onClick={() => state.collectClick(w)}
                      data-collected={c.collect === 1}
                    >
                      <Star
                        size={16}
                        style={{ color: "var(--c-clue-read-star)" }}
                        fill={c.collect === 1 ? "currentColor" : "none"}
                      />
                    </button>
                    <div className={styles.cardTitle}>{c.title ?? ""}</div>
                  </div>
                );
              })}
            </div>
          ) : state.currentLeftNav.dirType === ClueDirType.collected ? (
            <div className={styles.empty}>还没有相关收藏</div>
          ) : null}
        </div>
      </div>
      {listBox ? (
        // a tap outside the box dismisses it
        // biome-ignore lint/a11y/noStaticElementInteractions: the mask of the list box
        // biome-ignore lint/a11y/useKeyWithClickEvents: the back key closes the tab itself
        <div className={styles.listMask} onClick={() => setListBox(false)} data-tag="leftMenu">
          <div className={styles.listBox}>
            {chapterRows.map((c) => (
              <button
                type="button"
                key={c.chapterId}
                className={c.chapterId === state.currentChapterId ? styles.chapterOn : styles.chapter}
                onClick={(e) => {
                  // The row lies inside the mask, so without this the click would go on to the
                  // mask's own handler.
                  e.stopPropagation();
                  setListBox(false);
                  // Choosing the chapter already in view still reloads it and moves the menu back
                  // to its default entry.
                  state.changeChapter(c.chapterId);
                }}
                data-chapter-row={c.chapterId}
              >
                {c.chapterName ?? ""}
                {c.read ? null : <span className={styles.chapterDot} />}
              </button>
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}
