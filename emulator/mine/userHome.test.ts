/*
 * Checks the home page's routes over HTTP against one emulator shared by all the tests, reading
 * most answers through the client's own models so that a change of shape shows up too. The setup
 * makes a DM with two players, and a stranger outside that group, and signs each in by phone.
 * Paging and the summary are checked on seeded DM 10001, while follows and replies use the new DM,
 * so writes do not disturb the seeded figures. The reply test leaves its comment answered for the
 * rest of the run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CommentDataList } from "../../src/service/models/CommentData";
import { DmInfoList } from "../../src/service/models/DmInfo";
import { TavoUser } from "../../src/service/models/TavoUser";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";

type Who = { userId: number; token: string };
/**
 * The part of the home hook's answer used here; `comments` holds the ids in the order the hook
 * created them.
 */
type Home = {
  dm: { phone: string; userId: number };
  players: { phone: string; userId: number }[];
  comments: number[];
};

describe("the user home page's routes", () => {
  let emu: RunningEmulator;
  let home: Home;
  let dm: Who;
  let b: Who;
  let c: Who;
  let stranger: Who;
  const get = (path: string, who: Who) => call(emu, "GET", path, { token: who.token });
  const post = (path: string, who: Who, body: unknown) => call(emu, "POST", path, { token: who.token, body });
  const page = async (who: Who, userId: number, pageNo: number) =>
    CommentDataList.fromJson(
      (await post("/dc/app/user/queryComment", who, { pageNo, pageSize: 10, userId })).data,
    );
  const record = async (who: Who, userId: number) =>
    TavoUser.fromJson((await get(`/dc/app/user/getUserHomeBasicInfo?userId=${userId}`, who)).data);

  // The order matters: the hooks create the users, and only their answers tell which phones to
  // sign in with. Port 0 lets the system choose a free port, so runs do not collide.
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    home = (await call(emu, "POST", "/__test/mine/home", { body: { players: 2 } })).data as Home;
    dm = await login(emu, home.dm.phone);
    b = await login(emu, home.players[0].phone);
    c = await login(emu, home.players[1].phone);
    const other = (await call(emu, "POST", "/__test/mine/user", { body: {} })).data as { phone: string };
    stranger = await login(emu, other.phone);
  });
  afterAll(() => emu.close());

  it("pages the seeded DM's dozen comments over two years, newest first, hiding anonymous authors", async () => {
    const [first, second, third] = [
      await page(b, 10001, 1),
      await page(b, 10001, 2),
      await page(b, 10001, 3),
    ];
    // Twelve comments at ten a page leave two for the second page, and the third is an empty list
    // rather than an error.
    expect([first.list?.length, second.list?.length, third.list?.length]).toEqual([10, 2, 0]);
    const all = [...(first.list ?? []), ...(second.list ?? [])];
    const times = all.map((x) => x.createTime);
    // `sort` works in place, so a copy is sorted; sorting `times` itself would compare the array
    // with itself and always pass.
    expect(times).toEqual([...times].sort((x, y) => y - x));
    expect(new Set(times.map((t) => new Date(t).getFullYear()))).toEqual(new Set([2025, 2026]));
    const anonymous = all.filter((x) => x.anonymousFlag === 1);
    expect(anonymous.length).toBeGreaterThan(0);
    expect(anonymous.every((x) => x.userName === "" && x.userAvator === "" && x.userId === 0)).toBe(true);
    expect(all.some((x) => x.dmComment !== "")).toBe(true);
    expect(all.some((x) => x.dmComment === "")).toBe(true);
  });

  it("answers the home record with the viewer's follow state and the appraisal summary", async () => {
    const seen = await record(b, 10001);
    expect([seen.commentCount, seen.totalPerson]).toEqual([12, 12]);
    expect(seen.overAllScore).toBeGreaterThan(0);
    expect(seen.scoreDataList.map((s) => s.type)).toEqual([1, 2, 3]);
    // Each of the twelve appraisals falls under exactly one score type, so the three counts must
    // add up to the total.
    expect(seen.scoreDataList.reduce((n, s) => n + (s.personNum ?? 0), 0)).toBe(12);
  });

  it("follows and unfollows with 1 only when the relation changed, both users' counts in step", async () => {
    const counts = async () => {
      const [them, me] = [await record(b, dm.userId), await record(b, b.userId)];
      return [them.isFocusedOn, them.fans, me.focusOn];
    };
    // Taken before the first step, so the table holds differences and does not depend on the
    // counts the users start with.
    const [, fans0, focus0] = await counts();
    // Each row starts from the relation the row before left. The repeated calls must answer 0 and
    // leave the counts alone, and the last row is back at the start.
    const steps: [string, number, number, number, number][] = [
      // path, answer, isFocusedOn, fans step, focusOn step from the start
      ["focusOn", 1, 1, 1, 1],
      ["focusOn", 0, 1, 1, 1],
      ["cancelFocusOn", 1, 0, 0, 0],
      ["cancelFocusOn", 0, 0, 0, 0],
    ];
    for (const [path, answer, focused, fans, focus] of steps) {
      expect((await get(`/dc/app/user/${path}/${dm.userId}`, b)).data).toBe(answer);
      expect(await counts()).toEqual([focused, (fans0 ?? 0) + fans, (focus0 ?? 0) + focus]);
    }
  });

  it("lets only the DM a comment is about reply, once, with a text that is not blank", async () => {
    // The hook creates its unreplied comment first, so the first id is the one still open to a
    // reply.
    const [unreplied] = home.comments;
    const reply = (who: Who, body: Record<string, unknown>) =>
      post("/dc/app/dm/dmReply", who, { commentId: unreplied, userId: b.userId, reply: " 谢谢！ ", ...body });
    // The refused attempts come before the accepted one, which shows that none of them used up the
    // single reply. The last row has a valid text and fails only because a reply is already
    // stored.
    const rows: [string, Who, Record<string, unknown>, boolean][] = [
      ["the author", b, {}, false],
      ["another player", c, {}, false],
      ["a DM the comment is not about", stranger, {}, false],
      ["the DM, with a blank text", dm, { reply: "   " }, false],
      ["the DM, naming another author", dm, { userId: c.userId }, false],
      ["the DM", dm, {}, true],
      ["the DM, a second time", dm, { reply: "再回一次" }, false],
    ];
    for (const [, who, body, accepted] of rows) expect((await reply(who, body)).code === 0).toBe(accepted);
    const shown = (await page(c, dm.userId, 1)).list?.find((x) => x.commentId === unreplied);
    // The spaces around the text are still there: a reply is tested for blankness but stored as
    // sent.
    expect(shown?.dmComment).toBe(" 谢谢！ ");
  });

  it("lists the journey's DM first in its own users' DM list only", async () => {
    const list = async (who: Who) =>
      DmInfoList.fromJson((await get("/dc/app/dm/dmList?pageNo=1&pageSize=10", who)).data).dmInfoList?.[0]
        ?.userId;
    expect(await list(b)).toBe(dm.userId);
    // The stranger signed in to the same emulator but is not one of the DM's listed users, so the
    // seeded DM stays first for him.
    expect(await list(stranger)).toBe(10001);
  });
});
