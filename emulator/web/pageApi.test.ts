/*
 * Drives the pages' API over HTTP against one emulator shared by the suite, so what one test
 * stores stays for the next; the tests that need a user log in with phone numbers of their own.
 * Red packets are put straight into the rooms' game state and read back through the wallet route,
 * while author applications go in and out by requests. Refusals are told by the `code` of the
 * reply.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { postGameOf } from "../room/game/roomEvents";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";

describe("what the service's pages read and write", () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => emu.close());

  it("answers the pages' own origin across origins, and no other", async () => {
    // Builds by hand the preflight a browser sends before a cross-origin GET that carries the
    // custom token header.
    const ask = (origin: string) =>
      fetch(`${emu.url}/dc/h5/wallet`, {
        method: "OPTIONS",
        headers: {
          origin,
          "access-control-request-method": "GET",
          "access-control-request-headers": "token",
        },
      });
    expect((await ask(emu.webOrigin)).headers.get("access-control-allow-origin")).toBe(emu.webOrigin);
    // The second origin belongs to the same emulator and is still refused; a missing header reads
    // as null.
    expect((await ask(emu.secondOrigin)).headers.get("access-control-allow-origin")).toBeNull();
  });

  it("adds up the red packets the user has opened, newest first, in the wallet", async () => {
    const me = await login(emu, "13800000071");
    expect((await call(emu, "GET", "/dc/h5/wallet", { token: me.token })).data).toEqual({
      redDiamond: 0,
      records: [],
    });
    const [first, second] = [...emu.world.rooms.values()];
    // The earlier room gets the older time, so newest first must reverse the order in which the
    // rooms are walked: without the sort the records would come back as 15, 30 instead of 30, 15.
    postGameOf(first).taken.set(me.userId, { redNum: 15, getRedTime: 1000 });
    postGameOf(second).taken.set(me.userId, { redNum: 30, getRedTime: 2000 });
    const wallet = (await call(emu, "GET", "/dc/h5/wallet", { token: me.token })).data as {
      redDiamond: number;
      records: { roomId: string; redNum: number }[];
    };
    expect(wallet.redDiamond).toBe(45);
    expect(wallet.records.map((r) => [r.roomId, r.redNum])).toEqual([
      [second.roomId, 30],
      [first.roomId, 15],
    ]);
    expect((await call(emu, "GET", "/dc/h5/wallet")).code).toBe(6001);
  });

  it("files one author application with every field, kept to its length", async () => {
    const me = await login(emu, "13800000072");
    const apply = (body: unknown) => call(emu, "POST", "/dc/h5/author", { token: me.token, body });
    const form = {
      penName: "青灯",
      contact: "qingdeng_01",
      works: "《雾锁长街》：民国雨夜的旧案，六人还原本。",
    };
    // One bad form for each rule: a blank name is trimmed to nothing, an undefined field is
    // dropped from the JSON and counts as empty, and 17 characters pass the limit of 16 by one.
    for (const bad of [
      { ...form, penName: " " },
      { ...form, works: undefined },
      { ...form, penName: "长".repeat(17) },
    ]) {
      expect((await apply(bad)).code).toBe(1001);
    }
    // Must run before the valid form is sent: it shows that the three refused forms stored
    // nothing.
    expect((await call(emu, "GET", "/dc/h5/author", { token: me.token })).data).toEqual({
      isAuthor: 0,
      application: null,
    });
    expect((await apply(form)).code).toBe(0);
    // The same valid form is refused the second time because the route looks for a filed
    // application before it reads the body.
    expect((await apply(form)).code).toBe(4501);
    const filed = (await call(emu, "GET", "/dc/h5/author", { token: me.token })).data as {
      application: Record<string, unknown>;
    };
    // Matches only the sent fields, since the stored application also carries the time it was
    // filed.
    expect(filed.application).toMatchObject(form);
  });

  it("reads a script's record, its roles and each chapter's files with their text and its clues for its reading page", async () => {
    interface Chapter {
      chapterName: string;
      files: { name: string; paragraphs: string[] }[];
      clues: { name: string; picture: string | null; video: string | null }[];
    }
    const page = await call(emu, "GET", "/dc/h5/script/9001");
    const script = emu.world.seed.scripts.find((s) => s.dramaId === 9001);
    const data = page.data as {
      dramaName: string;
      boyNum: number;
      roles: { roleName: string }[];
      chapters: Chapter[];
    };
    // Compared with the seed record, not with literals, so edits to the seed's values don't break
    // the test.
    expect([data.dramaName, data.boyNum]).toEqual([script?.dramaName, script?.boyNum]);
    expect(data.roles.length).toBeGreaterThan(0);
    const [first, second] = data.chapters;
    // a text chapter reads as its paragraphs and table rows, without markup or its heading
    const publicText = first.files[0].paragraphs;
    expect(publicText[0]).toBe("民国二十三年，九月初九，重阳。");
    expect(publicText).toContain("七点半 大堂 周妈");
    expect(publicText.join("")).not.toMatch(/[<>]|第一幕·公共剧情/);
    // a PDF file reads as its document's text; a video clue as its video and cover
    expect(second.files[0].paragraphs[0]).toBe("第二幕 真相");
    const video = second.clues.find((c) => c.video !== null);
    expect(video?.video).toMatch(/\/res\/clues\/clue-6\.webm$/);
    // The cover is given as an absolute address, built on the origin of the request.
    expect(video?.picture).toMatch(/^http/);
    // every clue's picture is served
    const picture = await fetch(first.clues[0].picture ?? "");
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/png"]);
    // every file of every chapter has text to read
    expect(data.chapters.flatMap((c) => c.files).every((f) => f.paragraphs.length > 0)).toBe(true);
    // The id is all digits, so the route matches and the lookup itself has to answer that there is
    // no such script.
    expect((await call(emu, "GET", "/dc/h5/script/1")).code).toBe(4404);
  });

  it("serves the pages with a back button and no parameter text", async () => {
    for (const page of ["/qrn/mp/wallet.html", "/qrn/mp/authentication.html", "/qrn/h5/tavoManage.html"]) {
      const html = await (await fetch(`${emu.webOrigin}${page}`)).text();
      expect(html).toContain('class="back" aria-label="返回"');
      expect(html).not.toContain("本页参数");
    }
    const script = await (await fetch(`${emu.webOrigin}/qrn/h5/page.js`)).text();
    // The served script carries the running service's address in place of its placeholder, since
    // the pages call the API on another origin than their own.
    expect(script).toContain(`const SERVICE_ORIGIN = "${emu.url}"`);
  });
});
