/*
 * Drives the script reader's state without rendering it, using a hand-made room and a ui that
 * records what it is told. A case sets the remembered file in ScriptHelper, calls initState, then
 * changes the room's lists or fires bus events and checks the file on show, its kind, the toasts
 * and the closes. Further cases cover the stored percent, the bookmark limit and the address of
 * the cast page. ScriptHelper and the event bus are shared by all cases, so each one resets the
 * former first and disposes its state at the end.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { eventBus } from "../../app/events/EventBus";
import { ScriptLocationEvent, ShowVoiceRoom } from "../../app/events/events";
import { PropertyValueNotifier, ValueNotifier } from "../../app/observable/ValueNotifier";
import { MemoryFileCache } from "../../platform/testing/MemoryFileCache";
import { MemoryFileStore } from "../../platform/testing/MemoryFileStore";
import { ChapterScriptRes } from "../../service/models/DramaRes";
import { ResReadWrapper } from "../../service/models/ResReadWrapper";
import { RoomInfo } from "../../service/models/RoomInfo";
import { UnlockScriptItem } from "../../service/models/UnlockScriptItem";
import { UserType } from "../session/models/UserType";
import { BookMarkDto, ClipImageColorType } from "./bookmarks/BookMarkDto";
import { BookMarkManager } from "./bookmarks/BookMarkManager";
import { ScriptHelper } from "./ScriptHelper";
import { scriptListRows } from "./ScriptListBox";
import {
  BOOKMARKS_FULL,
  type BookMarkCount,
  castPageAddress,
  RECALLED,
  type ReadingRoom,
  ScriptReadState,
} from "./ScriptReadState";

/**
 * A player's file. Its address takes the extension from the stored name: file(1, "a.txt") gets
 * "/res/chapters/1.txt", and the letter case is kept, so "E.PDF" gives "5.PDF".
 */
function file(id: number, fo: string, lx = 8): UnlockScriptItem {
  const f = new UnlockScriptItem();
  f.jubenId = id;
  f.fo = fo;
  f.iu = `/res/chapters/${id}.${fo.slice(-3)}`;
  f.fileName = `文件${id}`;
  // Several pages by default; the one-page case lowers this itself.
  f.pn = 6;
  f.lx = lx;
  return f;
}

/** Chapters of files; each file given as [id, stored name]. */
function chapters(...files: [number, string][][]): ChapterScriptRes[] {
  // Chapter ids follow the position, from 1, and each file starts unread. Calling this again
  // builds new objects, so files in a "before" and an "after" list match by id and not by
  // identity.
  return files.map((list, i) => {
    const c = new ChapterScriptRes();
    c.chapterId = i + 1;
    c.unlockJubenDTO = list.map(([id, fo]) => new ResReadWrapper(file(id, fo), false));
    return c;
  });
}

/**
 * A handbook entry for the DM: here the chapter itself carries the stored name and address, not a
 * file inside it.
 */
function dmEntry(id: number, fo: string): ChapterScriptRes {
  const c = new ChapterScriptRes();
  c.chapterId = id;
  c.chapterName = `手册${id}`;
  c.fo = fo;
  c.iu = `/res/chapters/m${id}.${fo.slice(-3)}`;
  c.read = false;
  return c;
}

/**
 * Builds a state over a fake room and returns both with the record of ui calls. By default the
 * reader is not inside an open panel and the room has no bookmarks. It doesn't call initState, so
 * a case can prepare the state first.
 */
function rig(
  type: UserType,
  list: ChapterScriptRes[],
  manual: ChapterScriptRes[] = [],
  panelOpen = false,
  bookMarks: BookMarkCount = { bookMarkCount: async () => 0 },
) {
  // The mapped type strips readonly from the room's fields, so a case can change roomId or
  // releasing halfway through.
  const room: { -readonly [K in keyof ReadingRoom]: ReadingRoom[K] } = {
    roomId: "55",
    roomEvents: {
      roomInfoNotifier: new ValueNotifier<RoomInfo | null>(Object.assign(new RoomInfo(), { roomId: 55 })),
    },
    members: { userTypeNotifier: new ValueNotifier(type), isDm: new ValueNotifier(type === UserType.dm) },
    script: {
      unlockChapterIdListNotifier: new PropertyValueNotifier(list),
      dmManualList: new PropertyValueNotifier(manual),
    },
  };
  // One object that the callbacks write to; read its fields at the moment of checking, since the
  // counters are plain numbers.
  const seen = {
    toasts: [] as string[],
    closes: 0,
    hasPdf: [] as boolean[],
    listBoxCloses: 0,
    percents: [] as number[],
  };
  const state = new ScriptReadState(
    room,
    () => seen.closes++,
    (v) => seen.hasPdf.push(v),
    {
      toast: (t) => seen.toasts.push(t),
      dismissTop: () => {},
      closeListBox: () => seen.listBoxCloses++,
      openListBox: () => {},
      updatePercent: (p) => seen.percents.push(p),
    },
    panelOpen,
    bookMarks,
  );
  return { room, state, seen };
}

beforeEach(() => {
  // Must precede clean, which would otherwise empty the device-backed cache that ScriptHelper
  // starts with.
  ScriptHelper.cacheManager = new MemoryFileCache();
  ScriptHelper.clean();
});

describe("script reader lists and recalls", () => {
  it.each<{
    name: string;
    /**
     * The chapters listed when the reader starts.
     */
    before: [number, string][][];
    /**
     * Id of the file open last; left out, the id 0 placeholder stands and the first file opens.
     */
    remembered?: number;
    /**
     * What is over the room view: 0, the default, for nothing, 1 for a panel. It decides whether a
     * recall that leaves other files is told.
     */
    panelShown?: number;
    /**
     * The list assigned after the start; left out, the list doesn't change. An empty array is a
     * real change, to nothing issued.
     */
    after?: [number, string][][];
    /** The list empties as the session is let go (the room left), not by a recall. */
    released?: boolean;
    /**
     * Id of the file on show at the end, 0 if none ever opened. After a recall of everything it is
     * still the last file.
     */
    shown: number;
    kind: string;
    toasts: string[];
    closes: number;
  }>([
    {
      name: "opens the first file",
      before: [
        [
          [1, "a.txt"],
          [2, "b.pdf"],
        ],
      ],
      shown: 1,
      kind: "txt",
      toasts: [],
      closes: 0,
    },
    {
      name: "reopens the remembered file",
      before: [[[1, "a.txt"]], [[2, "b.pdf"]]],
      remembered: 2,
      shown: 2,
      kind: "pdf",
      toasts: [],
      closes: 0,
    },
    {
      name: "a remembered file no longer listed gives the first",
      before: [[[1, "a.txt"]]],
      remembered: 9,
      shown: 1,
      kind: "txt",
      toasts: [],
      closes: 0,
    },
    {
      name: "a newly issued file keeps the one on show",
      before: [[[1, "a.txt"]]],
      after: [[[1, "a.txt"]], [[3, "c.pdf"]]],
      shown: 1,
      kind: "txt",
      toasts: [],
      closes: 0,
    },
    {
      name: "a recall of the file on show opens the first, quietly in the room view",
      before: [
        [
          [1, "a.txt"],
          [2, "b.pdf"],
        ],
      ],
      after: [[[2, "b.pdf"]]],
      shown: 2,
      kind: "pdf",
      toasts: [],
      closes: 0,
    },
    {
      name: "a recall of the file on show is told while a panel is open",
      before: [
        [
          [1, "a.txt"],
          [2, "b.pdf"],
        ],
      ],
      panelShown: 1,
      after: [[[2, "b.pdf"]]],
      shown: 2,
      kind: "pdf",
      toasts: [RECALLED],
      closes: 0,
    },
    {
      name: "a recall of everything closes the panel",
      before: [[[1, "a.txt"]]],
      after: [],
      shown: 1,
      kind: "txt",
      toasts: [RECALLED],
      closes: 1,
    },
    {
      name: "the room left while a panel is open closes the panel and tells no recall",
      before: [[[1, "a.txt"]]],
      panelShown: 1,
      after: [],
      released: true,
      shown: 1,
      kind: "txt",
      toasts: [],
      closes: 1,
    },
    {
      name: "nothing issued closes the panel at once",
      before: [],
      shown: 0,
      kind: "none",
      toasts: [RECALLED],
      closes: 1,
    },
    {
      name: "a file of another kind shows as unsupported",
      before: [
        [
          [4, "d.DOC"],
          [1, "a.txt"],
        ],
      ],
      shown: 4,
      kind: "unsupported",
      toasts: [],
      closes: 0,
    },
    { name: "kinds ignore case", before: [[[5, "E.PDF"]]], shown: 5, kind: "pdf", toasts: [], closes: 0 },
  ])("$name", ({ before, remembered, panelShown, after, released, shown, kind, toasts, closes }) => {
    const { room, state, seen } = rig(UserType.other, chapters(...before));
    // Only the id has to match. The remembered file is named "x.txt", yet the case with id 2 ends
    // as "pdf", because the kind comes from the listed file.
    if (remembered !== undefined)
      ScriptHelper.currentResReadWrapper = new ResReadWrapper(file(remembered, "x.txt"));
    // Set before initState, so the first list is already judged with it.
    state.panelShown = panelShown ?? 0;
    state.initState();
    // Raised only around the assignment below, since the state reads it while it handles the list
    // change.
    room.releasing = released === true;
    // The notifier calls its listeners during the assignment, so the outcome can be checked
    // without waiting.
    if (after !== undefined) room.script.unlockChapterIdListNotifier.value = chapters(...after);
    room.releasing = false;
    expect({
      shown: state.currentFileId,
      kind: state.kind,
      toasts: seen.toasts,
      closes: seen.closes,
    }).toEqual({
      shown,
      kind,
      toasts,
      closes,
    });
    // Opening a file also makes it the remembered one. Nothing opens in the empty case, so it is
    // left out.
    if (shown !== 0) expect(ScriptHelper.currentResReadWrapper.resId.jubenId).toBe(shown);
    state.dispose();
  });

  it("a reader built inside the open panel tells a recall, and keeps quiet once the room view is back", async () => {
    // A function, so the list is built from fresh arrays.
    const three = (): [number, string][][] => [
      [
        [1, "a.txt"],
        [2, "b.pdf"],
        [3, "c.pdf"],
      ],
    ];
    const { room, state, seen } = rig(UserType.other, chapters(...three()), [], true);
    state.initState();
    // File 1, the one on show, is gone. The first file left, 2, opens, and the recall is told
    // because the last constructor flag said the panel was open.
    room.script.unlockChapterIdListNotifier.value = chapters([
      [2, "b.pdf"],
      [3, "c.pdf"],
    ]);
    expect({ shown: state.currentFileId, toasts: seen.toasts }).toEqual({ shown: 2, toasts: [RECALLED] });
    eventBus.fire(new ShowVoiceRoom(0));
    // Lets the event reach the state before the next list change; without the wait the second
    // recall could still be judged as under a panel.
    await Promise.resolve();
    room.script.unlockChapterIdListNotifier.value = chapters([[3, "c.pdf"]]);
    // File 2 is recalled too and 3 opens, but the toasts still hold just the first message.
    expect({ shown: state.currentFileId, toasts: seen.toasts }).toEqual({ shown: 3, toasts: [RECALLED] });
    state.dispose();
  });

  // Both rows expect silence: with no room id, an emptied list is neither a recall nor a reason to
  // close. That differs from the releasing case in the table above, where the room id is still set
  // and the open panel closes once.
  it.each([
    ["the reading panel", 1],
    ["the room view", 0],
  ])("tells no recall when the room is released under %s", (_where, panelShown) => {
    const { room, state, seen } = rig(UserType.other, chapters([[1, "a.txt"]]));
    state.panelShown = panelShown;
    state.initState();
    // the release forgets the room first, then resets its lists
    room.roomId = null;
    // The room id is already null here. In the other order this would look like a recall of
    // everything, with a toast and a close.
    room.script.unlockChapterIdListNotifier.value = [];
    expect({ toasts: seen.toasts, closes: seen.closes }).toEqual({ toasts: [], closes: 0 });
    state.dispose();
  });

  it("marks the opened file read, labels public files and reports PDFs after the first frame", () => {
    const list = chapters([[1, "a.txt"]], [[2, "b.pdf"]]);
    // This value of lx is what gives the label its "(公共) " prefix; the helper's default of 8 gives
    // none.
    list[1].unlockJubenDTO[0].resId.lx = 16;
    const { room, state, seen } = rig(UserType.other, list);
    state.initState();
    // initState has opened a file but reported nothing yet; the report waits for firstFrame.
    expect(seen.hasPdf).toEqual([]);
    state.firstFrame();
    expect(seen.hasPdf).toEqual([true]);
    // Opening file 1 marked it read, so its dot is gone, while file 2 is listed but still unread.
    expect(scriptListRows(state)).toEqual([
      { label: "文件1", current: true, unread: false },
      { label: "(公共) 文件2", current: false, unread: true },
    ]);
    // Takes away the only PDF while the text file stays on show. After the first frame, a list
    // change reports at once.
    room.script.unlockChapterIdListNotifier.value = chapters([[1, "a.txt"]]);
    expect(seen.hasPdf).toEqual([true, false]);
    state.pick(0);
    expect(state.fileTitle).toBe("文件1");
    state.dispose();
  });

  it("a bookmark chosen elsewhere opens its file with it; an unknown one changes nothing", async () => {
    const { state } = rig(
      UserType.other,
      chapters([
        [1, "a.txt"],
        [2, "b.pdf"],
      ]),
    );
    state.initState();
    const other = Object.assign(new BookMarkDto(), { scrpitId: 7 });
    eventBus.fire(new ScriptLocationEvent(other));
    // The bus delivers after the current step, so the check has to wait one turn.
    await Promise.resolve();
    // No listed file has id 7, so file 1 stays open.
    expect(state.currentFileId).toBe(1);
    const mark = Object.assign(new BookMarkDto(), { scrpitId: 2, offset: { x: 0, y: 900 } });
    eventBus.fire(new ScriptLocationEvent(mark));
    await Promise.resolve();
    // The bookmark itself is kept as dto, which the component passes to the PDF reader along with
    // the file.
    expect([state.currentFileId, state.kind, state.dto]).toEqual([2, "pdf", mark]);
    state.dispose();
  });

  // For the DM the handbook replaces the players' files: file 1 is issued in this room but appears
  // in no row.
  it("the DM reads the handbook: the remembered entry, else the first, none when it is empty", () => {
    const manual = [dmEntry(11, "m.pdf"), dmEntry(12, "n.txt")];
    // A different object from the one in the list, with the same id. Entry 12 is found by id, and
    // it is the listed object that becomes read.
    ScriptHelper.currentChapterScriptRes = dmEntry(12, "n.txt");
    const { state, seen } = rig(UserType.dm, chapters([[1, "a.txt"]]), manual);
    state.initState();
    expect([state.currentFileId, state.kind, state.fileTitle, manual[1].read]).toEqual([
      12,
      "txt",
      "手册12",
      true,
    ]);
    expect(scriptListRows(state).map((r) => r.label)).toEqual(["手册11", "手册12"]);
    state.dispose();
    // A manager reads the handbook too. An empty one shows nothing and says nothing, where a
    // player with no files is told of a recall.
    const empty = rig(UserType.manager, [], []);
    empty.state.initState();
    expect([empty.state.kind, empty.seen.toasts, seen.toasts]).toEqual(["none", [], []]);
    empty.state.dispose();
  });
});

describe("title bar and clip switch", () => {
  it("a file that opens shows its own stored percent at once, all of it for a one-page PDF", () => {
    const list = chapters([
      [1, "a.txt"],
      [2, "b.pdf"],
      [3, "c.txt"],
    ]);
    // With a single page there is nothing to scroll, so 100 is shown in place of the stored 12.
    list[0].unlockJubenDTO[1].resId.pn = 1;
    // Keys are the room id and the file id, here room 55 and file 1.
    ScriptHelper.savePos("55_1", 300, 37);
    ScriptHelper.savePos("55_2", 0, 12);
    const { state, seen } = rig(UserType.other, list);
    state.initState();
    state.pick(1);
    state.pick(2);
    state.pick(0);
    // In order: file 1 opened by initState gives its stored 37, file 2 has one page and gives 100,
    // file 3 was never read and gives 0, then file 1 gives 37 again.
    expect(seen.percents).toEqual([37, 100, 0, 37]);
    state.dispose();
  });

  // Uses the real bookmark store over in-memory files, so the count comes from what was stored and
  // not from a stub.
  it("counts the role's bookmarks over every chapter of the room, not only the one on show", async () => {
    const store = new BookMarkManager(new MemoryFileStore());
    await store.enterRoomAndSelectScript("55", "9001", "101");
    const clip = (chapter: number) =>
      store.addBookMark(
        new Uint8Array([1]),
        { x: 0, y: 0 },
        { width: 10, height: 10 },
        ClipImageColorType.red,
        chapter,
        "第二幕",
        chapter,
      );
    // Each clip is awaited before the next, so the writes don't overlap. All 98 go to chapter 2,
    // while the reader shows chapter 1.
    for (let i = 0; i < 98; i++) await clip(2);
    // the PDF reader on show loads the bookmarks of its own chapter, which holds none
    await store.getAllJubenBookMarkFromCache([1]);
    const { state, seen } = rig(UserType.other, chapters([[1, "a.pdf"]]), [], false, store);
    state.initState();
    await state.clipPdfHandle();
    // With 98 stored, one more clip is allowed and clip mode goes on without a message.
    expect([state.clipMode, seen.toasts]).toEqual([true, []]);
    state.clipPdfCompleteHandle();
    // The 99th bookmark. From here the next request is refused with a toast and clip mode stays
    // off.
    await clip(2);
    await state.clipPdfHandle();
    expect([state.clipMode, seen.toasts]).toEqual([false, [BOOKMARKS_FULL]]);
    state.dispose();
  });
});

describe("cast page", () => {
  // Takes the text after "e=", turns the base64 into bytes and reads them as UTF-8, so the pairs
  // can be compared in plain form.
  const decode = (url: string) =>
    new TextDecoder().decode(Uint8Array.from(atob(url.split("e=")[1]), (c) => c.charCodeAt(0)));
  // Each row gives staff or not, the room's ids, the file id, the readable start of the address
  // and the decoded pairs. For a player, a missing drama id leaves "did=" empty and a missing role
  // id becomes 0. For staff, the room id stands in the open part and the file id appears nowhere,
  // so the pairs are the same in both rows.
  it.each([
    [
      false,
      { roomId: 12, dramaId: 3, roleId: 7 },
      34,
      "https://web.test/qrn/h5/script_1.4.6.html?e=",
      "rmid=12&did=3&rid=7&sid=1&cid=0&j=34",
    ],
    [
      false,
      { roomId: 12, dramaId: null, roleId: null },
      0,
      "https://web.test/qrn/h5/script_1.4.6.html?e=",
      "rmid=12&did=&rid=0&sid=1&cid=0&j=0",
    ],
    [
      true,
      { roomId: 12, dramaId: 3, roleId: 7 },
      34,
      "https://web.test/qrn/h5/dmControl.html?rmid=12&e=",
      "sid=1",
    ],
    [
      true,
      { roomId: null, dramaId: null, roleId: null },
      0,
      "https://web.test/qrn/h5/dmControl.html?rmid=&e=",
      "sid=1",
    ],
  ])("staff %s in %o reading %d casts %s with %s", (staff, room, file, start, pairs) => {
    // The host is given with a trailing slash, and the expected start has a single slash after it,
    // so the two must not double up.
    const url = castPageAddress("https://web.test/", staff, room, file);
    expect(url.startsWith(start)).toBe(true);
    expect(decode(url)).toBe(pairs);
  });
});
