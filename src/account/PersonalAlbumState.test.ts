/*
 * Checks the photo wall at three levels: the functions that lay out cells, sort picked files and
 * build viewer items; the page state that uploads, saves and removes; and the answers of the video
 * upload. The page-state tests keep the default dependencies except for the video upload, the
 * toasts and the loading view, so picture uploads, saves and removals run through the ordinary
 * client into scripted replies. Those replies, the toast list and the loading counter are shared
 * variables, and beforeEach sets them up again for each test. The last group uses an emulator
 * started once for the group, and passes in its own send function where a connection or server has
 * to fail.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningEmulator, startEmulator } from "../../emulator/server";
import { login } from "../../emulator/testClient";
import { headerDigest } from "../../emulator/world";
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { Env } from "../app/env/Env";
import { SharePreferenceUtil } from "../app/util/SharePreferenceUtil";
import { MemoryPreferenceStore } from "../platform/preferences";
import { uploadVideoAnswer } from "../platform/videoUpload";
import { ApiClient } from "../service/ApiClient";
import { PhotoWallList, TavoUser } from "../service/models/TavoUser";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../testing/scriptedHttp";
import {
  defaultPersonalAlbumDeps,
  PersonalAlbumState,
  REMOVE_FAILED_TEXT,
  UNSUPPORTED_TEXT,
  UPLOADED_TEXT,
} from "./PersonalAlbumState";
import { pickKind, viewerItems, wallCells } from "./photoWall";

/**
 * Assigning onto a real PhotoWallList keeps the class's other fields at their defaults.
 */
const entry = (id: number, url = `http://files/${id}.png`) =>
  Object.assign(new PhotoWallList(), { photoWallId: id, photoUrl: url });
/**
 * Ids run from 1 to n, so wall(2) holds entries 1 and 2.
 */
const wall = (n: number) => Array.from({ length: n }, (_, i) => entry(i + 1));

describe("the wall's cells", () => {
  // entries, the owner's cells (the add cell last while fewer than 9), another user's cells
  it.each([
    [8, 9, 8],
    [9, 9, 9],
    [10, 10, 10],
  ])("%d entries: %d cells for the owner, %d for another user", (n, ownerCells, otherCells) => {
    const owner = wallCells(wall(n), true);
    expect(owner).toHaveLength(ownerCells);
    // With 8 entries the owner's ninth cell is the add cell; with 9 the last cell is an entry. A
    // wall of 10 is shown whole, so reaching the limit hides the add cell but cuts nothing off.
    expect(owner.at(-1)?.kind).toBe(n < 9 ? "add" : "entry");
    expect(wallCells(wall(n), false)).toHaveLength(otherCells);
    expect(wallCells(wall(n), false).every((c) => c.kind === "entry")).toBe(true);
  });

  // The size limit includes its own value: 100,000,000 bytes still pass as a video and one byte
  // more is too large. Extensions match in either case, as a.MOV shows.
  it.each([
    ["a.MOV", 10, "video"],
    ["b.heic", 10, "picture"],
    ["c.pdf", 10, "unsupported"],
    ["d.mp4", 100_000_000, "video"],
    ["d.mp4", 100_000_001, "tooLarge"],
  ])("%s of %d bytes is %s", (name, bytes, kind) => {
    expect(pickKind(name, bytes)).toBe(kind);
  });

  it("shows a video by its frame at one second and a picture by its address", () => {
    const [video, picture] = viewerItems([entry(1, "http://f/v.MP4"), entry(2, "http://f/p.jpg")]);
    expect([video.url, video.type?.iden, video.coverUrl]).toEqual([
      "http://f/v.MP4",
      15,
      "http://f/v.MP4?ci-process=snapshot&time=1&format=jpg",
    ]);
    expect([picture.url, picture.type, picture.owner]).toEqual(["http://f/p.jpg", null, -1]);
  });
});

describe("adding and removing", () => {
  let http: ScriptedHttp;
  let toasts: string[];
  // Counts loading views that are still up: loading adds one and its closer takes one away. Zero
  // at the end of a test means that whatever was opened was also closed, on failure paths too.
  let open: number;
  // Read at the moment of each upload, so a test can change the answer between two uploads of the
  // same page state.
  let video: { status: number; message: string; data?: string };
  // This object outlives a single test. beforeEach puts the three standard replies back, which
  // undoes what an earlier test replaced.
  const replies: Record<string, () => ScriptedReply> = {};
  const seen: { path: string; body: unknown }[] = [];
  // Takes the latest request to the path. If there was none, JSON.parse gets the text "undefined"
  // and throws, so the test fails instead of comparing nothing.
  const lastBody = (path: string) => JSON.parse(String(seen.filter((s) => s.path === path).at(-1)?.body));

  // Builds the state without a component, so initState has to be called by hand. The default id 7
  // equals the signed-in user's id, which makes the page the owner's.
  const page = (userId = 7) => {
    const state = new PersonalAlbumState(userId, {
      ...defaultPersonalAlbumDeps,
      uploadVideo: async () => video,
      toast: (text) => toasts.push(text),
      loading: () => {
        open += 1;
        return () => {
          open -= 1;
        };
      },
    });
    state.initState();
    return state;
  };
  const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name);

  beforeEach(() => {
    SharePreferenceUtil.preferences = new MemoryPreferenceStore();
    AppUtils.tavoUser = Object.assign(new TavoUser(), { userId: 7, token: "t", photoWallList: wall(2) });
    ApiClient.reset();
    http = scriptHttp(ApiClient.instance.client);
    toasts = [];
    open = 0;
    // seen is a constant that the reply handler and lastBody both close over, so it is emptied in
    // place.
    seen.length = 0;
    video = { status: 0, message: "success", data: "http://files/v.mp4" };
    replies["dc/upload"] = () => ({ body: { code: 0, data: "http://files/new.png" } });
    replies["/dc/app/user/photo/save"] = () => ({
      body: { code: 0, data: { photoWallId: 30, photoUrl: "http://files/new.png" } },
    });
    replies["/dc/app/user/photo/del"] = () => ({ body: { code: 0, data: null } });
    http.reply = (request) => {
      // Strips the scheme, host and first slash, then puts the slash back for dc/app paths only. A
      // full address ending in /dc/app/user/photo/save thus becomes "/dc/app/user/photo/save",
      // while one ending in /dc/upload becomes "dc/upload", matching the keys of replies.
      const path = request.url.replace(/^https?:\/\/[^/]+\/?/, "").replace(/^(dc\/app)/, "/$1");
      seen.push({ path, body: request.data });
      // A path without a scripted reply gets a plain success, so side requests don't disturb a
      // test.
      return (replies[path] ?? (() => ({ body: { code: 0 } })))();
    };
    vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
  });
  afterEach(() => vi.restoreAllMocks());

  it("says 上传成功 only once the wall kept the picture, which then shows as a new cell", async () => {
    const state = page();
    await state.onAlbumFile(file("b.heic"));
    expect(toasts).toEqual([UPLOADED_TEXT]);
    // Id 30 comes from the scripted save reply, not from the upload, so its presence shows that
    // the saved entry joined the wall.
    expect(state.entries.map((e) => e.photoWallId)).toEqual([1, 2, 30]);
    expect(open).toBe(0);
  });

  it("shows the refusal of the save and no new cell", async () => {
    replies["/dc/app/user/photo/save"] = () => ({ body: { code: 1302, message: "图片地址错误" } });
    const state = page();
    await state.onAlbumFile(file("b.png"));
    expect(toasts).toEqual(["图片地址错误"]);
    // Three cells are the two entries from beforeEach plus the add cell.
    expect(state.cells()).toHaveLength(3);
    expect(open).toBe(0);
  });

  it.each([
    ["a refused picture upload", "b.png", { body: { code: 1101, message: "请选择文件" } }, "请选择文件"],
    ["an unsupported file", "c.pdf", null, UNSUPPORTED_TEXT],
  ])("%s shows its reason and saves nothing", async (_case, name, upload, toast) => {
    // The unsupported file has no upload reply to script, because it is refused by its name before
    // a request is made.
    if (upload) replies["dc/upload"] = () => upload;
    await page().onAlbumFile(file(name));
    expect(toasts).toEqual([toast]);
    expect(seen.some((s) => s.path === "/dc/app/user/photo/save")).toBe(false);
    expect(open).toBe(0);
  });

  it("saves an uploaded video, and shows the worker's message when it failed", async () => {
    const state = page();
    await state.onAlbumFile(file("a.MOV"));
    expect(lastBody("/dc/app/user/photo/save")).toEqual({ photoUrl: "http://files/v.mp4" });
    // A status other than 0 ends the upload before the save, and the answer's own message becomes
    // the toast.
    video = { status: 500, message: "fail" };
    await state.onAlbumFile(file("a.mov"));
    expect(toasts).toEqual([UPLOADED_TEXT, "fail"]);
  });

  it("removes the photo tapped after the wall was re-read in another order, and says when it may not", async () => {
    const state = page();
    const tapped = state.cells()[0];
    if (tapped.kind !== "entry") throw new Error("an entry cell first");
    // The wall now holds new objects in the order 2, 1, while tapped still refers to the old entry
    // 1. Removing by position 0 would delete entry 2; the request must carry id 1.
    AppUtils.tavoUser.photoWallList = [entry(2), entry(1)];
    await state.removePhoto(tapped.entry);
    expect(lastBody("/dc/app/user/photo/del")).toEqual({ id: 1 });
    expect(state.entries.map((e) => e.photoWallId)).toEqual([2]);

    replies["/dc/app/user/photo/del"] = () => ({ body: { code: 1301, message: "" } });
    await state.removePhoto(state.entries[0]);
    // The list holds one text because the earlier, successful removal shows no toast.
    expect(toasts).toEqual([REMOVE_FAILED_TEXT]);
    expect(state.entries.map((e) => e.photoWallId)).toEqual([2]);
  });

  it("shows the signed-in user's wall without add cell or remove marks for another user's id", () => {
    const state = page(99);
    expect(state.owner).toBe(false);
    // User 7 is signed in and the page was opened with 99: the two entries still come from the
    // signed-in user, but owner is false, so no add cell follows them.
    expect(state.cells().map((c) => c.kind)).toEqual(["entry", "entry"]);
  });
});

describe("the video worker's answer", () => {
  let emu: RunningEmulator;
  let token: string;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the tests take the address from emu.url.
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    token = (await login(emu, "13600009999")).token;
  });
  afterAll(() => emu.close());

  const video = new File([new Uint8Array([0, 0, 0, 24])], "clip.mp4", { type: "video/mp4" });
  // A function, because emu and token are set only in beforeAll. An override replaces a whole
  // field: passing headers drops the device id along with the token.
  const job = (over: Partial<Parameters<typeof uploadVideoAnswer>[0]>) => ({
    file: video,
    url: `${emu.url}/dc/upload`,
    headers: { token, deviceId: "album-test" },
    ...over,
  });

  // The table is built while tests are being collected, before beforeAll has run, so each row
  // holds a function that makes its job later.
  it.each([
    ["no file", () => job({ file: null }), { status: -1, message: "fail" }],
    [
      "an error status",
      () => job({ url: `${emu.url}/__test/no-such-hook` }),
      { status: 404, message: "fail" },
    ],
    [
      "a refusal",
      () => job({ headers: { token: "expired" } }),
      { status: 6001, message: "登录已过期，请重新登录" },
    ],
    [
      "success",
      () => job({}),
      { status: 0, message: "success", data: expect.stringMatching(/\/dc\/files\/\w+\.mp4$/) },
    ],
  ])("%s", async (_case, make, answer) => {
    expect(await uploadVideoAnswer(make())).toEqual(answer);
  });

  it("carries the session token and device headers, as every other request", async () => {
    await uploadVideoAnswer(job({}));
    // The emulator keeps a digest of the token, so the expected value is digested the same way.
    // Header names arrive in lower case.
    expect(emu.world.lastHeaders.get("/dc/upload")).toMatchObject({
      token: headerDigest(token),
      deviceid: "album-test",
    });
  });

  // The second argument takes the place of fetch, so the address in the job is never contacted. A
  // thrown error passes its message on with status -1, whereas an HTTP error keeps its status.
  it.each([
    [
      "a server error status",
      async () => new Response("", { status: 500 }),
      { status: 500, message: "fail" },
    ],
    [
      "a dropped connection",
      async () => {
        throw new TypeError("network connection lost");
      },
      { status: -1, message: "network connection lost" },
    ],
    ["a body that is no envelope", async () => new Response("<html>"), { status: -1, message: "未知错误" }],
  ])("%s", async (_case, send, answer) => {
    expect(await uploadVideoAnswer(job({ url: "http://x/dc/upload" }), send as typeof fetch)).toEqual(answer);
  });

  it("sends the app's own headers", () => {
    Env.extraInfoMap = { deviceId: "d-1", channel: "web" };
    AppUtils.tavoUser = Object.assign(new TavoUser(), { token: "tok" });
    // The album's default uploadVideo passes this same headersFor result to the uploader, since
    // the upload doesn't go through the client.
    expect(ApiClient.instance.headersFor()).toMatchObject({ token: "tok", deviceId: "d-1", channel: "web" });
  });
});
