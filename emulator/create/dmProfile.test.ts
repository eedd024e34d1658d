/*
 * Takes a DM application over HTTP from the choice of scripts to certification, then covers seeded
 * DMs and quick phrases. Replies mostly go through the app's own model classes, so a reply those
 * classes cannot read fails here too. All tests share one emulator, and with it the review delay,
 * which the second test lengthens for whatever runs after it. The first and last tests act as the
 * same user; the other two log in users of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DramaCanplayModel } from "../../src/create/dm/DramaCanplayModel";
import { ApplyDmInfo } from "../../src/service/models/ApplyDmInfo";
import { PersonalInfo } from "../../src/service/models/PersonalInfo";
import { QuickPhraseData } from "../../src/service/models/QuickPhraseData";
import { TavoUser } from "../../src/service/models/TavoUser";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";
import { approveApplication, dmStateOf } from "./dmProfile";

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
  // Each field passes the service's checks, the introduction with exactly the ten characters it
  // needs at least, so only the number of led scripts or an existing certification can refuse it.
  const application = {
    attributionType: 1,
    introduction: "喜欢推理本的主持人哦",
    wechatNum: "plumi_dm01",
    voiceUrl: "https://cdn/v.mp4",
    voiceDuration: 12,
    voiceSize: 2048,
  };

  it("lists what the led list keeps as the form's scripts, and takes an application only with three of them", async () => {
    const take = (dramaId: number) => post("/dc/app/user/take/save", { dramaType: 1, dramaId, type: 1 });
    const playable = async () =>
      ((await get("/dc/app/user/take/drama/get")).data as unknown[]).map((j) =>
        DramaCanplayModel.fromJson(j),
      );
    // The script count is checked after the text fields, so getting this message also shows that
    // the fields were accepted.
    expect((await post("/dc/app/user/applyDM", application)).message).toBe("请选择至少三个可带剧本！");
    for (const id of [9001, 9002, 9003]) expect((await take(id)).code).toBe(0);
    expect((await playable()).map((d) => [d.dramaId, d.dramaInfoRes?.dramaName])).toEqual([
      [9001, "雾锁长街"],
      [9002, "青灯夜话"],
      [9003, "星河旅馆"],
    ]);
    // a script taken out of the led list leaves the form too
    await post("/dc/app/user/take/del/9002", { type: 1 });
    expect((await playable()).map((d) => d.dramaId)).toEqual([9001, 9003]);
    // Two scripts are left, one short of three. The count is taken from the led list at each
    // application, not remembered from an earlier one.
    expect((await post("/dc/app/user/applyDM", application)).message).toBe("请选择至少三个可带剧本！");
    await take(9002);
    expect((await post("/dc/app/user/applyDM", application)).code).toBe(0);
    const raw = (await get("/dc/app/user/apply/dm/get")).data as Record<string, unknown>;
    // The manual travels as JSON text inside the JSON reply; the model class turns it into the
    // object whose page count is read below.
    expect(typeof raw.dmManual).toBe("string");
    const info = ApplyDmInfo.fromJson(raw);
    // Status 1 means under review. The delay is still the default 12 seconds here, so this read
    // has to come well before the timer approves the application.
    expect([info.approveStatus, info.voiceDuration, info.dmManual?.pdfPageNum]).toEqual([1, 12, 2]);
    const pdf = await fetch(info.dmManual?.pdfUrl ?? "");
    expect([pdf.headers.get("content-type"), (await pdf.text()).slice(0, 8)]).toEqual([
      "application/pdf",
      "%PDF-1.4",
    ]);
  });

  it("is approved by the staff after the review: the application and the user record agree on the days left", async () => {
    const other = await login(emu, "13900000032");
    const as = (path: string, body?: unknown) =>
      call(emu, body === undefined ? "GET" : "POST", path, { token: other.token, body });
    for (const dramaId of [9001, 9002, 9005])
      await as("/dc/app/user/take/save", { dramaType: 1, dramaId, type: 1 });
    // the staff's review is this test's to end: its timer never fires while the test runs
    dmStateOf(emu.world).reviewMs = 24 * 3_600_000;
    // The decision time is worked out from the delay when the application is posted, so the longer
    // delay has to be in place before this call; setting it afterwards would not move the timer.
    expect((await as("/dc/app/user/applyDM", application)).code).toBe(0);
    const own = async () => TavoUser.fromJson((await as("/dc/app/user/getUserHomeBasicInfo")).data);
    // Certified is 0 and under review is 1, so the status falls on approval and must not be tested
    // for truthiness.
    expect((await own()).dmApproveStatus).toBe(1);
    // Approval succeeds only while the application is under review; a second call would return
    // false and change nothing.
    expect(approveApplication(emu.world, other.userId)).toBe(true);
    expect((await own()).dmApproveStatus).toBe(0);
    const user = await own();
    const certified = ApplyDmInfo.fromJson((await as("/dc/app/user/apply/dm/get")).data);
    expect([certified.approveStatus, certified.dmDays, user.dmDays, user.userType]).toEqual([0, 365, 365, 1]);
    // The end lies 365 days after the approval, and a little time has passed since, so slightly
    // less than 365 days remain. The days left are rounded up and still read 365, while this raw
    // difference can only be held to more than 364.
    expect((user.dmEndDate ?? 0) - Date.now()).toBeGreaterThan(364 * 24 * 3_600_000);
    // the specialist is named as a person, and his contact code is a drawn code of its own
    expect(certified.customerStaffUrl?.name).toMatch(/^认证专员·\p{Script=Han}{2,4}$/u);
    // The letters of a PNG signature start at its second byte, and the width and height are
    // big-endian numbers at offsets 16 and 20.
    const code = Buffer.from(await (await fetch(certified.customerStaffUrl?.url ?? "")).arrayBuffer());
    expect([code.subarray(1, 4).toString(), code.readUInt32BE(16), code.readUInt32BE(20)]).toEqual([
      "PNG",
      240,
      240,
    ]);
    // the DM's information lists the same scripts the form did
    const info = PersonalInfo.fromJson(
      (await as(`/dc/app/dm/getDmPersonalInfo?dmUserId=${other.userId}`)).data,
    );
    expect(info.dmTakeDramas?.map((d) => d.dramaId)).toEqual([9001, 9002, 9005]);
  });

  it("has the application of each DM the seed made certified, with his days left and the specialist", async () => {
    const dm = await login(emu, "13800000001");
    const as = (path: string, body?: unknown) =>
      call(emu, body === undefined ? "GET" : "POST", path, { token: dm.token, body });
    // This first read finds no stored application, so it builds one from the user record, gives it
    // the next id and stores it. The repeated read below gets the same id only because of that
    // storing.
    const certified = ApplyDmInfo.fromJson((await as("/dc/app/user/apply/dm/get")).data);
    expect([certified.approveStatus, certified.dmDays, certified.userName]).toEqual([0, 365, "夜雨先生"]);
    expect(certified.customerStaffUrl?.name).toMatch(/^认证专员·/);
    // asked again, the same application; a second one is refused
    expect(ApplyDmInfo.fromJson((await as("/dc/app/user/apply/dm/get")).data).id).toBe(certified.id);
    // The fields and the script count are checked before the certification, so this message also
    // depends on the seed giving him at least three led scripts.
    expect((await as("/dc/app/user/applyDM", application)).message).toBe("您已是认证DM");
  });

  it("keeps up to 30 quick phrases with ids through add, update and delete", async () => {
    const list = async () =>
      QuickPhraseData.fromJson((await post("/dc/app/user/quickPhrase/list")).data).phraseList ?? [];
    const start = await list();
    expect(start).toHaveLength(4);
    expect((await post("/dc/app/user/quickPhrase/add", { phrase: "开局咯" })).code).toBe(0);
    // Adding returns no id that the test uses; the new phrase is found at the end of the list.
    const added = (await list()).at(-1)!;
    await post("/dc/app/user/quickPhrase/update", { phrase: "开局咯大家", phraseId: added.id });
    await post("/dc/app/user/quickPhrase/delete", { phraseId: start[0].id });
    expect((await list()).map((p) => p.phrase)).toEqual([
      ...start.slice(1).map((p) => p.phrase),
      "开局咯大家",
    ]);
    // One phrase was added and one deleted, so the list is back at four. The length is read once,
    // and i runs from 4 to 29: 26 additions make 30, and the next one must fail.
    for (let i = (await list()).length; i < 30; i++)
      await post("/dc/app/user/quickPhrase/add", { phrase: `用语${i}` });
    expect((await post("/dc/app/user/quickPhrase/add", { phrase: "多一条" })).code).not.toBe(0);
  });
});
