/*
 * Runs one emulator for the whole suite, signs in two users and sends them through the led lists,
 * the picker and the search over HTTP. Most answers are decoded with the client's own models
 * before they are compared, so a reply the client could not read fails here as well. The tests
 * share the emulator's state and depend on their order: the list the first one leaves behind is
 * what the second and third expect.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DramaList } from "../../src/service/models/DramaList";
import { AddScriptList, LedScriptList } from "../../src/service/models/LedScriptList";
import { SearchData } from "../../src/service/models/SearchData";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";
import { LedCodes } from "./ledLists";

type Who = { userId: number; token: string };

describe("the led lists, the picker's lists and the search", () => {
  let emu: RunningEmulator;
  let dm: Who;
  let other: Who;

  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    dm = await login(emu, "13900004201");
    other = await login(emu, "13900004202");
  });
  afterAll(() => emu.close());

  const post = (path: string, who: Who, body: unknown = {}) =>
    call(emu, "POST", path, { token: who.token, body });
  const get = (path: string, who: Who) => call(emu, "GET", path, { token: who.token });
  // Whose list is read (ownerId) is separate from who asks (who), so one helper covers both the
  // owner's view and a visitor's.
  const list = async (ownerId: number, type: number, who: Who, searchName = "") =>
    LedScriptList.fromJson(
      (
        await post(`/dc/app/user/take/drama/list/${ownerId}`, who, {
          pageNo: 1,
          pageSize: 12,
          searchName,
          type,
        })
      ).data,
    );
  const names = (l: LedScriptList) => l.records?.map((r) => r.dramaInfoRes?.dramaName);

  it("lets the owner add, pin and delete, and shows the same list to others", async () => {
    for (const dramaId of [9001, 9002, 9003])
      expect((await post("/dc/app/user/take/save", dm, { dramaType: 1, dramaId, type: 1 })).code).toBe(0);
    expect((await post("/dc/app/user/take/save", dm, { dramaType: 1, dramaId: 9001, type: 1 })).code).toBe(
      LedCodes.alreadyInList,
    );
    // New entries go to the end, so the third is script 9003. Pinning takes the entry's own id,
    // while deleting takes the script's id.
    const third = (await list(dm.userId, 1, dm)).records?.[2];
    // Pinning searches only the caller's own lists, so another user's entry is reported as not in
    // the list rather than as forbidden.
    expect((await post(`/dc/app/user/take/drama/top/${third?.id}`, other)).code).toBe(LedCodes.notInList);
    expect((await post(`/dc/app/user/take/drama/top/${third?.id}`, dm)).code).toBe(0);
    expect((await post("/dc/app/user/take/del/9001", dm, { type: 1 })).code).toBe(0);
    const seen = await list(dm.userId, 1, other);
    // From 9001, 9002, 9003, the pin gives 9003, 9001, 9002 and the deletion leaves 9003, 9002.
    expect([names(seen), seen.totalCount]).toEqual([["星河旅馆", "青灯夜话"], 2]);
    expect(names(await list(dm.userId, 1, other, "青灯"))).toEqual(["青灯夜话"]);
  });

  it("marks the scripts already in the caller's list, and refuses a shop list to a non-member", async () => {
    const page = AddScriptList.fromJson(
      (
        await post("/dc/app/admin/script/list/details", dm, {
          pageNo: 1,
          pageSize: 12,
          dramaName: "",
          type: 1,
        })
      ).data,
    );
    const taken = page.records?.filter((d) => d.isTakeDrama === 1).map((d) => d.dramaId);
    expect(taken?.sort()).toEqual([9002, 9003]);
    expect((await post("/dc/app/user/take/save", other, { dramaType: 1, dramaId: 9001, type: 2 })).code).toBe(
      LedCodes.notOwner,
    );
    // Reading a shop's list needs no membership; only changing it does.
    expect(names(await list(8001, 2, other))).toEqual([
      "雾锁长街",
      "青灯夜话",
      "星河旅馆",
      "古堡来信",
      "长安夜行",
    ]);
  });

  it("counts the picker's three lists in the answer of all scripts", async () => {
    const all = DramaList.fromJson(
      (await get("/dc/app/manage/script/allDramaList?pageNo=1&pageSize=10", dm)).data,
    );
    const own = DramaList.fromJson((await get("/dc/app/manage/script/list?pageNo=1&pageSize=10", dm)).data);
    // The total is compared with the same answer's totalCount, so it does not depend on the seed's
    // size. The 2 are the scripts left by the first test.
    expect([all.totalDramaCount, all.shopDramaCount, all.selfDramaCount]).toEqual([all.totalCount, 0, 2]);
    expect(own.records?.map((r) => r.name)).toEqual(["星河旅馆", "青灯夜话"]);
  });

  // Each type fills a different field of the answer, so every row brings its own reader.
  it.each([
    // type, words, what is found
    [0, "100101", (d: SearchData) => d.roomInfos?.map((r) => r.roomId), [100101]],
    [1, "雾锁长街", (d: SearchData) => d.roomInfos?.map((r) => r.roomId), [100109]],
    [3, "迷雾", (d: SearchData) => d.shopInfos?.map((s) => s.shopName), ["迷雾剧本杀·静安店"]],
    [2, "夜雨先生", (d: SearchData) => d.userInfos?.map((u) => u.userName), ["夜雨先生"]],
  ])("type %d finds %j", async (type, searchWords, read, found) => {
    const answer = await post("/dc/app/search/list", dm, { pageNo: 1, pageSize: 10, searchWords, type });
    expect(read(SearchData.fromJson(answer.data))).toEqual(found);
  });
});
