import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApplyDmInfo } from "../../src/service/models/ApplyDmInfo";
import { HistoryData } from "../../src/service/models/HistoryData";
import { QuickPhraseData } from "../../src/service/models/QuickPhraseData";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";

type Who = { userId: number; token: string };

describe("the DM's profile at the local service", () => {
  let emu: RunningEmulator;
  let me: Who;

  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    me = await login(emu, "13900000031");
  });
  afterAll(() => emu.close());

  const post = (path: string, body?: unknown) => call(emu, "POST", path, { token: me.token, body });
  const get = (path: string) => call(emu, "GET", path, { token: me.token });
  const application = {
    attributionType: 1,
    introduction: "喜欢推理本的主持人哦",
    wechatNum: "plumi_dm01",
    voiceUrl: "https://cdn/v.mp4",
    voiceDuration: 12,
    voiceSize: 2048,
  };

  it("takes an application only with three playable scripts, then reports it with its JSON texts", async () => {
    expect((await post("/dc/app/user/applyDM", application)).message).toBe("请选择至少三个可带剧本！");
    await call(emu, "POST", "/__test/dm/playable", {
      body: { userId: me.userId, dramaIds: [9001, 9002, 9003] },
    });
    expect((await get("/dc/app/user/take/drama/get")).data).toHaveLength(3);
    expect((await post("/dc/app/user/applyDM", application)).code).toBe(0);
    const raw = (await get("/dc/app/user/apply/dm/get")).data as Record<string, unknown>;
    expect(typeof raw.dmManual).toBe("string");
    const info = ApplyDmInfo.fromJson(raw);
    expect([info.approveStatus, info.voiceDuration, info.dmManual?.pdfPageNum]).toEqual([1, 12, 2]);
    await call(emu, "POST", "/__test/dm/review", {
      body: { userId: me.userId, approveStatus: 0, dmDays: 30 },
    });
    const certified = ApplyDmInfo.fromJson((await get("/dc/app/user/apply/dm/get")).data);
    expect([certified.approveStatus, certified.dmDays]).toEqual([0, 30]);
    const pdf = await fetch(certified.dmManual?.pdfUrl ?? "");
    expect([pdf.headers.get("content-type"), (await pdf.text()).slice(0, 8)]).toEqual([
      "application/pdf",
      "%PDF-1.4",
    ]);
  });

  it("keeps up to 30 quick phrases with ids through add, update and delete", async () => {
    const list = async () =>
      QuickPhraseData.fromJson((await post("/dc/app/user/quickPhrase/list")).data).phraseList ?? [];
    const start = await list();
    expect(start).toHaveLength(4);
    expect((await post("/dc/app/user/quickPhrase/add", { phrase: "开局咯" })).code).toBe(0);
    const added = (await list()).at(-1)!;
    await post("/dc/app/user/quickPhrase/update", { phrase: "开局咯大家", phraseId: added.id });
    await post("/dc/app/user/quickPhrase/delete", { phraseId: start[0].id });
    expect((await list()).map((p) => p.phrase)).toEqual([
      ...start.slice(1).map((p) => p.phrase),
      "开局咯大家",
    ]);
    for (let i = (await list()).length; i < 30; i++)
      await post("/dc/app/user/quickPhrase/add", { phrase: `用语${i}` });
    expect((await post("/dc/app/user/quickPhrase/add", { phrase: "多一条" })).code).not.toBe(0);
  });

  it("pages both histories, and a review marks a played room reviewed", async () => {
    await call(emu, "POST", "/__test/history", { body: { userId: me.userId, played: 45, led: 24 } });
    const played = async (n: number) =>
      HistoryData.fromJson(
        (await get(`/dc/app/user/history?&pageNo=${n}&pageSize=20&userId=${me.userId}`)).data,
      );
    const third = await played(3);
    expect([third.records?.length, third.totalCount]).toEqual([5, 45]);
    const led = await get(`/dc/app/dm/startNowRoomHistory?pageNo=3&pageSize=12&userId=${me.userId}`);
    expect(HistoryData.fromJson(led.data).records).toEqual([]);
    const open = (await played(1)).records?.find((r) => r.isComment === 0 && r.isEffectiveCar === 1);
    await post("/dc/app/room/appraise/save", { roomId: open?.roomId, content: "DM很棒" });
    expect((await played(1)).records?.find((r) => r.roomId === open?.roomId)?.isComment).toBe(1);
  });
});
