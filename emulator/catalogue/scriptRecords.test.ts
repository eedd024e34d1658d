/*
 * Checks that the pages showing a script tell the same facts about it. One emulator serves the
 * suite; the picker's list, the managed list and one DM's own list are fetched once before the
 * tests and then only read. The catalogue cases fetch the detail page and the mall's page for a
 * script and compare them with each other and with the game material, while the later tests
 * compare counts, change times and music across the lists.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DramaInfo } from "../../src/service/models/DramaInfo";
import { DramaList, type DramaListItem } from "../../src/service/models/DramaList";
import { PvDramaDetailModel } from "../../src/service/models/PvDramaDetailModel";
import { gameScriptFor } from "../room/game/script";
import { loadSeed } from "../seed/seed";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";

/**
 * Read at module level because the it.each table below needs the catalogue while tests are being
 * collected.
 */
const { catalogue, scripts } = loadSeed();

describe("one record per script", () => {
  let emu: RunningEmulator;
  let token: string;
  let picker: DramaListItem[];
  let managed: DramaListItem[];
  /** The picker's 我的剧本 of a DM whose list the seed fills. */
  let mine: DramaListItem[];
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    token = (await login(emu, "13900006502")).token;
    // The default token is evaluated at each call, so the login above must finish before the first
    // list is fetched without a token of its own.
    const list = async (path: string, as = token) =>
      DramaList.fromJson((await call(emu, "GET", `${path}?pageNo=1&pageSize=50`, { token: as })).data)
        .records ?? [];
    picker = await list("/dc/app/manage/script/publish/list");
    managed = await list("/dc/app/manage/script/allDramaList");
    mine = await list("/dc/app/manage/script/list", (await login(emu, "13800000001")).token);
  });
  afterAll(() => emu.close());

  const detail = async (dramaId: number) => {
    const reply = await call(emu, "POST", `/dc/xcx/admin/script/detailPlus/${dramaId}`, { token });
    // Checked before parsing, so a refused request fails with the script's id and the server's
    // message.
    expect(reply.code, `${dramaId} ${reply.message}`).toBe(0);
    return DramaInfo.fromJson(reply.data);
  };
  const commodity = async (id: number) => {
    const form = new FormData();
    form.set("commodityDramaId", String(id));
    // Sent as a multipart form; fetch sets the content type with its boundary itself, so only the
    // token is given as a header.
    const res = await fetch(`${emu.url}/dc/app/commodityDrama/commodityDramaDetail`, {
      method: "POST",
      headers: { token },
      body: form,
    });
    return PvDramaDetailModel.fromJson(((await res.json()) as { data: unknown }).data);
  };

  it.each(catalogue.map((s) => [s.dramaId, s.dramaName, s] as const))(
    "%s %s: the catalogue, its detail page and the game agree on people, hours, roles and story",
    async (dramaId, _, record) => {
      const page = await detail(dramaId);
      // The mall may list a script under an id of its own; where the record names none, the
      // script's id serves for both pages.
      const mall = await commodity(record.mallDramaId ?? dramaId);
      // The mall gives one total where the detail page gives three parts: 3 boys, 2 girls and 1
      // genderless must appear as 6 players. The page's hours are text, of which parseFloat takes
      // the leading number.
      expect({
        boys: mall.boysCount,
        girls: mall.girlsCount,
        total: mall.playerCount,
        hours: mall.duration,
      }).toEqual({
        boys: page.boyNum,
        girls: page.girlNum,
        total: (page.boyNum ?? 0) + (page.girlNum ?? 0) + (page.genderless ?? 0),
        hours: Number.parseFloat(page.dramaTime ?? ""),
      });
      // as many portraits as the script has roles, each named as the page names it
      expect(mall.dramaRoleInfos.map((r) => r.roleName)).toEqual(page.dramaRoleList?.map((r) => r.nickName));
      const game = gameScriptFor(dramaId);
      // A catalogue script may have no game material; its two pages are still compared, and just
      // the comparison with the game is left out.
      if (game) {
        const roles = game.roles.filter((r) => r.type === 1);
        expect(roles.map((r) => r.roleName)).toEqual(mall.dramaRoleInfos.map((r) => r.roleName));
        expect(mall.playerCount).toBe(roles.length);
      }
      // A script listed without roles has no portraits to count, so its player count is not held
      // against zero.
      if (mall.dramaRoleInfos.length > 0) expect(mall.playerCount).toBe(mall.dramaRoleInfos.length);
      // the intro is the story the detail page tells
      expect(mall.dramaIntro).toBe(page.dramaDescription);
    },
  );

  it("counts each published script's own material in the picker and in the DM's script management", () => {
    const counts = (item: DramaListItem | undefined) => [
      item?.dramaCount,
      item?.chapterCount,
      item?.clueCount,
      item?.boys,
      item?.girls,
    ];
    for (const s of scripts) {
      const game = gameScriptFor(s.dramaId);
      const inPicker = picker.find((r) => r.id === s.dramaId);
      const inManaged = managed.find((r) => r.id === s.dramaId);
      expect(counts(inManaged), s.dramaName).toEqual(counts(inPicker));
      expect(inPicker?.chapterCount).toBe(game?.chapters.length);
      expect(inManaged?.resLastUpdateTime).toBe(s.updated);
    }
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(mine.length).toBeGreaterThan(1);
    for (const item of mine) {
      const s = scripts.find((x) => x.dramaId === item.id);
      const inPicker = picker.find((r) => r.id === item.id);
      // The music count is compared here as well, on top of the five values the helper collects.
      expect([...counts(item), item.musicCount], s?.dramaName).toEqual([
        ...counts(inPicker),
        inPicker?.musicCount,
      ]);
      expect(item.resLastUpdateTime).toBe(s?.updated);
    }
    // no two scripts share a change time: each was last changed on its own day
    expect(new Set(managed.map((r) => r.resLastUpdateTime)).size).toBe(managed.length);
  });

  it("counts as music the tunes of the script's own music list", async () => {
    for (const s of scripts) {
      const sheets = (await call(emu, "GET", `/dc/chat/mu/music/list?dramaId=${s.dramaId}`, { token }))
        .data as {
        musicList: unknown[];
      }[];
      // Sums over all sheets of the reply: sheets of 3 and 4 tunes make 7, the number the picker
      // must show.
      const tunes = sheets.reduce((n, d) => n + d.musicList.length, 0);
      expect(tunes, s.dramaName).toBeGreaterThan(0);
      expect(picker.find((r) => r.id === s.dramaId)?.musicCount, s.dramaName).toBe(tunes);
    }
  });
});
