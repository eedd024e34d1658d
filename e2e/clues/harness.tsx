// A test-only page with the clue reader, the script reader and the bookmark tab over a room state of its
// own: the page issues clues as the room state does when the DM issues them (new ones unread), and a
// collect request changes the clue lists as the server's answer would.
import { type CSSProperties, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import "../../src/reset.css";
import { eventBus } from "../../src/app/events/EventBus";
import { BookMarkChangeEvent, ScriptLocationEvent, showListButton } from "../../src/app/events/events";
import { PropertyValueNotifier, ValueNotifier } from "../../src/app/observable/ValueNotifier";
import { AppNavigator } from "../../src/app/routes/AppNavigator";
import { AppNavigatorView } from "../../src/app/routes/AppNavigatorView";
import { PageRoute } from "../../src/app/routes/PageRoute";
import { installUiPort } from "../../src/app/ui/UiPort";
import { DialogOverlayView } from "../../src/components/overlay/DialogOverlayView";
import { overlayUiPort } from "../../src/components/overlay/overlayUiPort";
import { BookMarkList } from "../../src/room/reading/bookmarks/BookMarkList";
import { BookMarkManager } from "../../src/room/reading/bookmarks/BookMarkManager";
import { ClueRead } from "../../src/room/reading/clues/ClueRead";
import type { ClueRoom } from "../../src/room/reading/clues/ClueReadState";
import { ScriptRead } from "../../src/room/reading/ScriptRead";
import type { ReadingRoom } from "../../src/room/reading/ScriptReadState";
import { BondedUser } from "../../src/room/session/models/BondedUser";
import { UserType } from "../../src/room/session/models/UserType";
import { Clue } from "../../src/service/models/Clue";
import { ChapterClueRes, ChapterScriptRes } from "../../src/service/models/DramaRes";
import { ResReadWrapper } from "../../src/service/models/ResReadWrapper";
import { Role } from "../../src/service/models/Role";
import { RoomInfo } from "../../src/service/models/RoomInfo";
import { UnlockScriptItem } from "../../src/service/models/UnlockScriptItem";

// Installed while the module loads, before anything renders, so that components asking for dialogs
// or messages find the port in place.
installUiPort(overlayUiPort);

/**
 * What a test passes for one clue. Without `dir` the clue lies in no folder, and without
 * `coverUrl` it has no cover; both become null on the issued clue.
 */
interface ClueSpec {
  id: number;
  chapter: number;
  owner: number;
  title: string;
  imgUrl: string;
  coverUrl?: string;
  dir?: string;
}

/**
 * The role bound to the player. A clue with this owner counts as the player's own, and `bind`
 * opens the bookmarks under the same id.
 */
const OWN_ROLE = 5;
/**
 * The source from which `publish` rebuilds all three clue lists. It is keyed by clue id, so
 * issuing an id again replaces the clue and keeps its place in the order.
 */
const clues = new Map<number, Clue>();
/**
 * Ids issued so far. It keeps earlier clues in the issued list when a later call brings only new
 * ones.
 */
const seen = new Set<number>();
/**
 * One object serves both readers, so it carries the clue lists and the script lists together. The
 * components watch its notifiers; the functions on `window.clues` and `collectClue` assign new
 * values to them.
 */
const room: ClueRoom & ReadingRoom = {
  roomId: "77",
  roomEvents: {
    roomInfoNotifier: new ValueNotifier<RoomInfo | null>(Object.assign(new RoomInfo(), { roomId: 77 })),
  },
  members: {
    userTypeNotifier: new ValueNotifier(UserType.other),
    isDm: new ValueNotifier(false),
    bondedUser: new BondedUser({ role: Object.assign(new Role(), { roleId: OWN_ROLE, roleName: "侦探" }) }),
  },
  script: {
    unlockChapterIdListNotifier: new PropertyValueNotifier<ChapterScriptRes[]>([]),
    dmManualList: new PropertyValueNotifier<ChapterScriptRes[]>([]),
  },
  clues: {
    unlockClueChapterIdListNotifier: new PropertyValueNotifier<ChapterClueRes[]>([]),
    unlockClueChapterRulIdListNotifier: new PropertyValueNotifier<ResReadWrapper<Clue>[]>([]),
    unlockClueChapterCclIdListNotifier: new PropertyValueNotifier<ResReadWrapper<Clue>[]>([]),
    // The request names a clue by its `roomDirId`, not by its map key: clue 1 is asked for as
    // 1001. An unknown id answers with an error and changes nothing. Otherwise the lists are
    // published before the success callback, so the caller already sees the new state there.
    collectClue(clueId, response, st) {
      const clue = [...clues.values()].find((c) => c.roomDirId === clueId);
      if (clue === undefined) return response.onError?.({ code: 1, reason: "no clue" });
      clue.collect = st;
      publish([]);
      response.onSuccess?.(null);
    },
  },
  roles: { roleList: new ValueNotifier<Role[]>([]) },
};

/** The room state's lists after an issue: the newly issued clues unread, the others as they were. */
function publish(fresh: number[]) {
  // Read marks sit on the wrappers, which are replaced below, so they are gathered from the old
  // lists first. Otherwise each collect or issue would lose what the player has read.
  const read = new Map<number, boolean>();
  for (const ch of room.clues.unlockClueChapterIdListNotifier.value)
    for (const w of ch.clueList) read.set(w.resId.id, w.read);
  const byChapter = new Map<number, ChapterClueRes>();
  for (const c of clues.values()) {
    const chapterId = (c as Clue & { chapter: number }).chapter;
    let ch = byChapter.get(chapterId);
    if (ch === undefined) {
      ch = Object.assign(new ChapterClueRes(), { chapterId, chapterName: `第${chapterId}幕` });
      byChapter.set(chapterId, ch);
    }
    // A clue is unread if it was just issued or was unread before. After clue 1 is opened,
    // `publish([])` finds true for it and keeps it read, while clue 2, still false, stays unread.
    // An issue repeated for the same id makes it unread again.
    const unread = fresh.includes(c.id) || read.get(c.id) === false;
    ch.clueList.push(new ResReadWrapper(c, !unread));
    // One unread clue is enough to mark its whole chapter unread.
    if (unread) ch.read = false;
  }
  room.clues.unlockClueChapterIdListNotifier.value = [...byChapter.values()];
  // New ids are not in `seen` until the end of this function, so both conditions are needed:
  // `fresh` admits the current issue and `seen` the earlier ones.
  room.clues.unlockClueChapterRulIdListNotifier.value = [...clues.values()]
    .filter((c) => fresh.includes(c.id) || seen.has(c.id))
    .map((c) => new ResReadWrapper(c));
  // Only the value 1 counts as collected, so a request with another `st` takes the clue out of
  // this list.
  room.clues.unlockClueChapterCclIdListNotifier.value = [...clues.values()]
    .filter((c) => c.collect === 1)
    .map((c) => new ResReadWrapper(c));
  for (const id of fresh) seen.add(id);
}

/**
 * Does nothing until `Harness` renders and puts its state setter here.
 */
let setTab: (t: number) => void = () => {};
// The surface the browser test calls by name. Its arguments arrive as plain data, so the model
// objects are built here from the specs.
(window as unknown as { clues: unknown }).clues = {
  issue(specs: ClueSpec[]) {
    for (const s of specs) {
      // `chapter` is attached alongside the model's fields, for `publish` to group by. The request
      // id is the clue id plus 1000, which keeps the two from being confused.
      const c = Object.assign(new Clue(), {
        id: s.id,
        owner: s.owner,
        title: s.title,
        imgUrl: s.imgUrl,
        coverUrl: s.coverUrl ?? null,
        pid: s.dir === undefined ? null : 100,
        pName: s.dir ?? null,
        roomDirId: 1000 + s.id,
        chapter: s.chapter,
      });
      clues.set(s.id, c);
    }
    // Published once after the loop, so all the specs arrive as a single issue and no list shows
    // half of them.
    publish(specs.map((s) => s.id));
  },
  // Puts all the files into one chapter with id 1 and replaces whatever scripts were there, so a
  // second call does not add to the first.
  issueScript(files: { id: number; iu: string; pn: number; name: string }[]) {
    const c = new ChapterScriptRes();
    c.chapterId = 1;
    c.unlockJubenDTO = files.map(
      (f) =>
        new ResReadWrapper(
          Object.assign(new UnlockScriptItem(), {
            jubenId: f.id,
            fo: "pdf",
            iu: f.iu,
            pn: f.pn,
            fileName: f.name,
          }),
        ),
    );
    room.script.unlockChapterIdListNotifier.value = [c];
  },
  // Returns a promise, so the test can wait for the bookmarks to be ready before it opens a
  // reader. The room id is the same "77" as in `room`.
  async bind() {
    await BookMarkManager.instance.enterRoomAndSelectScript("77", "31", String(OWN_ROLE));
  },
  // Wrapped in a function so that `setTab` is looked up at the call; passing it directly would
  // keep the initial empty one.
  tab: (t: number) => setTab(t),
};

function Harness() {
  const [tab, changeTab] = useState(0);
  // Lends the setter to code outside React, which is how `window.clues.tab` switches the panel.
  setTab = changeTab;
  useEffect(() => {
    // as the room page does: a chosen bookmark opens the script tab, then lands on the bookmark
    const s = eventBus.on(BookMarkChangeEvent, (e) => {
      // The script reader exists only while tab 2 is shown, so the tab changes first and the
      // location follows 100 ms later, when the reader has had time to mount and listen.
      changeTab(2);
      setTimeout(() => eventBus.fire(new ScriptLocationEvent(e.bookmark)), 100);
    });
    // Cancelling on unmount keeps a later mount from handling each chosen bookmark twice.
    return () => s.cancel();
  }, []);
  // Only the chosen tab's component is mounted, so switching away discards its local state while
  // `room` keeps the clues and scripts. Tab 0 shows an empty panel, and closing a reader leads
  // there.
  return (
    <div style={{ width: 375, background: "#EEE" }}>
      <nav style={{ display: "flex", gap: 8, padding: 4 }}>
        {[
          [2, "剧本"],
          [3, "线索"],
          [5, "书签"],
        ].map(([n, label]) => (
          <button type="button" key={n} data-tab-button={n} onClick={() => changeTab(n as number)}>
            {label}
          </button>
        ))}
        <button
          type="button"
          data-list-button=""
          onClick={(e) => eventBus.fire(new showListButton(3, e.currentTarget))}
        >
          目录
        </button>
      </nav>
      <section data-section="panel" style={{ height: 600, position: "relative", background: "#A9A3C8" }}>
        {tab === 2 ? <ScriptRead room={room} onClose={() => changeTab(0)} onHasPdf={() => {}} /> : null}
        {tab === 3 ? <ClueRead room={room} onClose={() => changeTab(0)} /> : null}
        {tab === 5 ? (
          <BookMarkList chapters={room.script.unlockChapterIdListNotifier} onClose={() => changeTab(0)} />
        ) : null}
      </section>
    </div>
  );
}

// the clue gallery opens as a route over the page, as it does over the room
const navigator = new AppNavigator();
// The page is pushed before the first render, so the navigator view has a route to show from the
// start.
navigator.push(new PageRoute({ name: "harness" }, () => <Harness />));
// At a width of 375 the unit `--w` is one pixel. The dialog overlay comes after the navigator,
// beside it, so dialogs do not belong to a single route.
createRoot(document.getElementById("root") as HTMLElement).render(
  <div style={{ position: "relative", width: 375, height: 667, "--w": "1px" } as CSSProperties}>
    <AppNavigatorView navigator={navigator} />
    <DialogOverlayView />
  </div>,
);
