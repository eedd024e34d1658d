import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../app/BiHelper";
import { Env } from "../../app/env/Env";
import { PropertyValueNotifier, ValueNotifier } from "../../app/observable/ValueNotifier";
import { installUiPort } from "../../app/ui/UiPort";
import { recordingUi, type ShownUi } from "../../catalogue/testing/catalogueRig";
import { ApiClient } from "../../service/ApiClient";
import { SoundDir } from "../../service/models/SoundDir";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../../testing/scriptedHttp";
import type { RoomConnections } from "../session/RoomConnections";
import { MusicAddPageState, offeredSheets } from "./MusicAddPageState";
import { MusicListPageState } from "./MusicListPageState";
import { MusicListType } from "./musicRequests";

let http: ScriptedHttp;
let shown: ShownUi;
let dismissed: string[];

const music = (id: number) => ({ id, name: `曲${id}`, ownerUserName: "剧本杀音乐社" });
/**
 * An answer with code 0 whose data are the rows of the given ids; an empty id list makes the empty
 * page that ends a list.
 */
const page = (ids: number[]): ScriptedReply => ({ body: { code: 0, data: ids.map(music) } });
const ids = (s: MusicListPageState) => s.shownList.map((m) => m.id);
const bodyOf = (i: number) => JSON.parse(String(http.requests[i].data)) as Record<string, unknown>;
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

// The client is reset before its instance is fetched and scripted, so the script sits on the
// client the test goes on to use. The error tag is stubbed because several tests fail requests on
// purpose.
beforeEach(() => {
  Env.appEnv = "qa";
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  const ui = recordingUi();
  shown = ui.shown;
  dismissed = [];
  installUiPort({ ...ui.port, dismissDialog: (tag) => void dismissed.push(tag) });
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/** A list page whose requests are answered in turn by `replies`. */
function listPage(type: MusicListType, replies: ScriptedReply[]) {
  // Each request takes the next reply out of the array; once they are used up, further requests
  // get an empty page.
  http.reply = () => replies.shift() ?? page([]);
  const state = new MusicListPageState(type);
  // Nothing here waits for the first page, so the tests poll with waitFor before they act on the
  // list.
  state.initState();
  return state;
}

describe("the library's lists", () => {
  it.each([
    [MusicListType.shared, "/dc/chat/mu/userMusic/getPublicMusicPage", { pageNo: 1, pageSize: 12, name: "" }],
    [
      MusicListType.mine,
      "/dc/chat/mu/userMusic/getMyMusicList",
      { pageNo: 1, pageSize: 12, type: 1, name: "" },
    ],
  ])("tab %i asks its first page at once", async (type, path, body) => {
    const state = listPage(type, [page(range(1, 12))]);
    await vi.waitFor(() => expect(ids(state)).toHaveLength(12));
    expect(http.requests[0].url).toContain(path);
    expect(bodyOf(0)).toEqual(body);
  });

  // A failure must not advance the page number: the three requests ask for pages 1, 2 and 2 again,
  // so row 13 arrives without a gap in the list.
  it("asks a failed page again on the next pull-up, and keeps the rows shown", async () => {
    const state = listPage(MusicListType.shared, [
      page(range(1, 12)),
      { body: { code: 500, message: "服务繁忙" } },
      page([13]),
    ]);
    await vi.waitFor(() => expect(ids(state)).toHaveLength(12));
    await state.loadMore();
    expect(shown.toasts).toEqual(["服务繁忙"]);
    expect(ids(state)).toHaveLength(12);
    await state.loadMore();
    expect(http.requests.map((_, i) => bodyOf(i).pageNo)).toEqual([1, 2, 2]);
    expect(ids(state).at(-1)).toBe(13);
  });

  it("an empty page ends the list until a search finds rows; an empty search shows no rows", async () => {
    const state = listPage(MusicListType.shared, [page(range(1, 12)), page([]), page([3]), page([])]);
    await vi.waitFor(() => expect(ids(state)).toHaveLength(12));
    await state.loadMore();
    expect([ids(state).length, state.pages.footer]).toEqual([12, "noMore"]);
    // A search starts over at page 1 and replaces the rows, which also takes the footer from
    // "noMore" back to "idle".
    await state.searchMusic("夜");
    expect([ids(state), state.pages.footer, bodyOf(2)]).toEqual([
      [3],
      "idle",
      { pageNo: 1, pageSize: 12, name: "夜" },
    ]);
    await state.searchMusic("无此曲");
    expect([ids(state), state.pages.footer]).toEqual([[], "noMore"]);
  });

  it("drops the answer of a search the user has since replaced", async () => {
    const state = listPage(MusicListType.mine, [page(range(1, 12))]);
    await vi.waitFor(() => expect(ids(state)).toHaveLength(12));
    // The first search is answered 60 ms late and the second without that delay, so the answers
    // come back in the opposite order to the searches.
    http.reply = (r) => {
      const name = (JSON.parse(String(r.data)) as { name: string }).name;
      return name === "旧" ? { ...page([101]), delayMs: 60 } : page([202]);
    };
    const late = state.searchMusic("旧");
    await state.searchMusic("新");
    // Waiting for the late search matters: without it the check could run before the stale answer
    // arrives, and would pass even if that answer overwrote row 202.
    await late;
    expect([ids(state), state.keyword]).toEqual([[202], "新"]);
  });
});

/**
 * A negative count gives a sheet whose musicList is null. Otherwise the list holds undefined
 * entries, since only its length is read here.
 */
const dir = (dirId: number | null, name: string, count: number) => {
  const d = new SoundDir();
  d.dirId = dirId;
  d.dirName = name;
  d.musicList = count < 0 ? null : (Array.from({ length: count }) as never[]);
  return d;
};

describe("the add dialog", () => {
  // the script's list → the sheets offered with their counts
  it.each([
    ["named sheets only", [dir(31, "开场", 2), dir(null, "无编号", -1)], ["开场 2", "无编号 0"]],
    ["nothing", [], ["默认歌单 0"]],
    ["two loose and one named", [dir(0, "", 1), dir(32, "搜证", 1), dir(0, "", 1)], ["搜证 1", "默认歌单 2"]],
  ])("offers %s", (_name, list, offered) => {
    // Sheets with dirId 0 are merged into one default sheet placed last, with their counts added:
    // 1 + 1 gives 2. An empty script list still offers the default sheet, while a sheet with a
    // null id stays a sheet of its own.
    const { dirs, looseCount } = offeredSheets(list);
    expect(
      dirs.map((d) => `${d.dirName} ${d.dirId === 0 ? looseCount : (d.musicList?.length ?? 0)}`),
    ).toEqual(offered);
  });

  /** The room facts the dialog reads; `sent` keeps its synchronisation actions. */
  function roomOf(dramaId: number | null) {
    // A null dramaId stands for a room whose info is null, which is how the dialog meets a room
    // without a script.
    const sent: unknown[] = [];
    const room = {
      music: {
        dramaMusicListNotifier: new PropertyValueNotifier<SoundDir[]>([dir(0, "", 1)]),
        syncMusicAction: (uid: number, change: unknown) => sent.push([uid, change]),
      },
      roomEvents: {
        roomInfoNotifier: new ValueNotifier(dramaId === null ? null : { dramaInfoRes: { dramaId } }),
      },
      signedInUser: { userId: 77 },
    };
    return { room: room as unknown as RoomConnections, sent, list: room.music.dramaMusicListNotifier };
  }

  // The real request functions are used, so their calls reach the scripted client; only the tag
  // reporting is a mock.
  const deps = async () => {
    const r = await import("./musicRequests");
    return {
      requestSaveSongSheet: r.requestSaveSongSheet,
      requestMusicList: r.requestMusicList,
      reqTag: vi.fn(),
    };
  };

  it("files into the default sheet without a script, reloads the sheets and tells the room", async () => {
    const { room, sent, list } = roomOf(null);
    // The save is a post and the reload a get, so the method alone decides which of the two
    // answers is given.
    http.reply = (r) =>
      r.method === "get"
        ? { body: { code: 0, data: [{ dirId: 31, dirName: "开场", musicList: [{ id: 5003 }] }] } }
        : { body: { code: 0, data: null } };
    const d = await deps();
    const state = new MusicAddPageState(room, music(5003) as never, d);
    // The room's only sheet has dirId 0, so the first one offered is the default sheet.
    await state.choose(state.dirs[0]);
    expect(d.reqTag).toHaveBeenCalledWith("action_click_add_music");
    expect(bodyOf(0)).toEqual({ dirId: 0, dramaId: null, userMusicIds: [5003] });
    expect(http.requests[1].url).toContain("/dc/chat/mu/music/list?dramaId=null");
    expect(sent).toEqual([[77, { ref: true }]]);
    // The room's own notifier now holds the reloaded sheet 31 in place of the one it started with.
    expect(list.value.map((x) => x.dirId)).toEqual([31]);
    expect([shown.toasts, dismissed, shown.loadings.map((l) => l.open)]).toEqual([
      ["添加成功"],
      ["add_music_dialog"],
      [false],
    ]);
  });

  it.each([
    [
      "a refused save",
      { body: { code: 4401, message: "只有主持人可以添加音乐" } },
      "只有主持人可以添加音乐",
      1,
    ],
    ["a failed reload", { body: { code: 500, message: "服务繁忙" } }, "服务繁忙", 2],
  ])("keeps the dialog open after %s", async (_name, failure, toast, requests) => {
    const { room } = roomOf(9001);
    // With one expected request the save itself is refused, and no reload may follow. With two,
    // the save succeeds and only the get fails.
    http.reply = (r) => (r.method === "get" || requests === 1 ? failure : { body: { code: 0, data: null } });
    const state = new MusicAddPageState(room, music(5003) as never, await deps());
    await state.choose(state.dirs[0]);
    expect(http.requests).toHaveLength(requests);
    // The toast carries the service's message, no dialog is dismissed, and the single loading has
    // been closed again in both cases.
    expect([shown.toasts, dismissed, shown.loadings.map((l) => l.open)]).toEqual([[toast], [], [false]]);
  });
});
