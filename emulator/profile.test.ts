/*
 * Drives the profile routes over HTTP against one running emulator that the whole suite shares.
 * Tests log in as users of their own, so a save or a certification in one cannot leak into
 * another, while the world behind them keeps its state from test to test. Form saves go through
 * `postForm` and JSON requests through `call`; most tests then read the record back, to prove that
 * a refusal stored nothing or a save lasted. The remote settings belong to no user, so they are
 * reset before each test that uses them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isIdentityNumber, NICKNAME_POOL } from "./profile";
import { type RunningEmulator, startEmulator } from "./server";
import { call, login } from "./testClient";

/**
 * No content type is set here, because fetch derives it from the body: URL-encoded for
 * URLSearchParams, multipart with its boundary for FormData. A hand-written multipart header would
 * lack the boundary and the server could not split the parts.
 */
async function postForm(emu: RunningEmulator, path: string, body: FormData | URLSearchParams, token: string) {
  const res = await fetch(`${emu.url}${path}`, { method: "POST", body, headers: { token } });
  return (await res.json()) as { code: number; message: string; data: Record<string, unknown> | null };
}

// 11010519491231002X: a well-known sample number whose check character is X.
const GOOD_ID = "11010519491231002X";

describe("profile routes", () => {
  let emu: RunningEmulator;
  let seq = 0;
  // Each call takes the next phone number: 13700001000, then 13700001001 and so on. The tests
  // count on an untouched record, with sex 0 and no certification, so a number must not be used
  // twice.
  const freshUser = () => login(emu, `1370000${String(1000 + seq++)}`);
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests must be built from `emu.url`.
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => emu.close());

  describe("updateUserInfo", () => {
    it("saves only the keys of a form and answers the whole user record", async () => {
      const me = await freshUser();
      const before = (await call(emu, "GET", "/dc/app/user/getUserHomeBasicInfo", { token: me.token })).data;
      const reply = await postForm(
        emu,
        "/dc/app/user/updateUserInfo",
        new URLSearchParams({ userName: " 月下 ", sex: "2" }),
        me.token,
      );
      expect(reply.code).toBe(0);
      expect(reply.data).toMatchObject({ userId: me.userId, userName: " 月下 ", sex: 2 });
      // The form named no birth date, so the value read before the save must survive it.
      expect(reply.data?.birthDate).toBe((before as Record<string, unknown>).birthDate);
      const after = await call(emu, "GET", "/dc/app/user/getUserHomeBasicInfo", { token: me.token });
      expect(after.data).toMatchObject({ userName: " 月下 ", sex: 2 });
    });

    it("stores an avatar sent as userAvator and answers its address", async () => {
      const me = await freshUser();
      const form = new FormData();
      form.append(
        "userAvator",
        new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" }),
        "a.jpg",
      );
      const reply = await postForm(emu, "/dc/app/user/updateUserInfo", form, me.token);
      expect(reply.code).toBe(0);
      const avatar = reply.data?.userAvator as string;
      expect(avatar).toMatch(/\/dc\/files\/[0-9a-f]{32}\.jpg$/);
      // The returned address is fetched as it stands, without a token header, so it must be
      // absolute and readable without a login.
      expect((await fetch(avatar)).headers.get("content-type")).toBe("image/jpeg");
    });

    it("stores a voice introduction with its duration", async () => {
      const me = await freshUser();
      const form = new FormData();
      form.append(
        "voiceFile",
        new Blob([new Uint8Array([1, 2])], { type: "audio/mp4" }),
        "tavo_dm_sound.mp4",
      );
      // A form carries text only; the route turns "12" into the number 12 that the reply is
      // matched against.
      form.append("voiceIntroductionDuration", "12");
      const reply = await postForm(emu, "/dc/app/user/updateUserInfo", form, me.token);
      expect(reply.data).toMatchObject({ voiceIntroductionDuration: 12 });
      expect(reply.data?.voiceIntroduction).toMatch(/\/dc\/files\/[0-9a-f]{32}\.mp4$/);
    });

    // The two dates fail at different steps. "1990.1.1" misses the pattern, which takes only "-"
    // or "/" between the parts. "1995/2/30" matches it, but Date rolls it over to 2 March, and the
    // changed month gives it away.
    it.each([
      ["a blank nickname", { userName: "   " }],
      ["sex 3", { sex: "3" }],
      ["a province without a city", { province: "上海" }],
      ["a bad birth date", { birthDate: "1990.1.1" }],
      ["a day the calendar lacks", { birthDate: "1995/2/30" }],
      ["nothing to change", {}],
    ])("refuses %s and changes nothing", async (_name, fields) => {
      const me = await freshUser();
      const reply = await postForm(emu, "/dc/app/user/updateUserInfo", new URLSearchParams(fields), me.token);
      expect(reply.code).not.toBe(0);
      expect(reply.message).not.toBe("");
      const after = await call(emu, "GET", "/dc/app/user/getUserHomeBasicInfo", { token: me.token });
      expect(after.data).toMatchObject({ sex: 0, userName: expect.stringMatching(/^用户\d{4}$/) });
      expect(after.data).not.toHaveProperty("province");
    });

    it("refuses an avatar that is not a picture, and a save without a live token", async () => {
      const me = await freshUser();
      const form = new FormData();
      form.append("userAvator", new Blob(["<html>"], { type: "text/html" }), "a.html");
      // The HTML file reaches the route's own picture check, which goes by the declared type,
      // hence the profile code 1201.
      expect((await postForm(emu, "/dc/app/user/updateUserInfo", form, me.token)).code).toBe(1201);
      const anon = await postForm(
        emu,
        "/dc/app/user/updateUserInfo",
        new URLSearchParams({ sex: "1" }),
        "nope",
      );
      expect(anon.code).toBe(6001);
    });
  });

  it("answers twenty different nicknames drawn from the whole pool, a fresh draw each time", async () => {
    const me = await freshUser();
    const firsts = new Set<string>();
    const seen = new Set<string>();
    for (let i = 0; i < 30; i++) {
      const names = (await call(emu, "GET", "/dc/app/user/random/name", { token: me.token }))
        .data as string[];
      // A set of 20 shows that no name is repeated within one answer.
      expect(new Set(names).size).toBe(20);
      for (const name of names) {
        expect(NICKNAME_POOL).toContain(name);
        seen.add(name);
      }
      firsts.add(names[0]);
    }
    // thirty draws of the same first name would mean every new user starts with one nickname
    expect(firsts.size).toBeGreaterThan(1);
    // The pool holds 60 names. Shuffling one fixed group of 20 would pass the checks above but
    // never show more than 20 names in total.
    expect(seen.size).toBeGreaterThan(20);
    // Spreading a string counts code points, so a character outside the basic plane counts once,
    // not twice.
    expect(NICKNAME_POOL.every((name) => [...name].length <= 6)).toBe(true);
    expect(new Set(NICKNAME_POOL).size).toBe(NICKNAME_POOL.length);
  });

  it("never offers a nickname somebody goes by", async () => {
    const other = await freshUser();
    // The name is written straight into the world, and the route collects the taken names anew on
    // each request. It stays taken for the tests that follow.
    emu.world.users.update(other.userId, (user) => {
      user.userName = "少年游";
    });
    const me = await freshUser();
    // An unfiltered draw of 20 from 60 would miss this name two times in three, so a single draw
    // proves little; thirty misses in a row by luck are about one in 190,000.
    for (let i = 0; i < 30; i++) {
      const names = (await call(emu, "GET", "/dc/app/user/random/name", { token: me.token }))
        .data as string[];
      expect(names).toHaveLength(20);
      expect(names).not.toContain("少年游");
    }
  });

  describe("real-name certification", () => {
    // For the valid number the weighted sum of the first 17 digits is 167, and 167 % 11 = 2 picks
    // "X" from the check characters. The lowercase x fails the pattern, and the same digits ending
    // in 1 fail only the check character.
    it.each([
      [GOOD_ID, true],
      ["11010519491231002x", false],
      ["110105194912310021", false],
      ["1101051949123100", false],
      ["101051949123100212", false],
    ])("checks the identity number %s: %s", (id, valid) => {
      expect(isIdentityNumber(id)).toBe(valid);
    });

    it("certifies a user once, then shows the masked record and allows five changes", async () => {
      const me = await freshUser();
      const body = { identityNumber: GOOD_ID, realName: "张小三", type: 1 };
      expect((await call(emu, "POST", "/dc/user/realName/check", { token: me.token, body })).code).toBe(0);
      const user = await call(emu, "GET", "/dc/app/user/getUserHomeBasicInfo", { token: me.token });
      expect(user.data).toMatchObject({ authStatus: 0 });
      // An `authStatus` of 0 means certified, and the route tests it before it looks at the body,
      // so even the same valid data is refused.
      expect((await call(emu, "POST", "/dc/user/realName/check", { token: me.token, body })).code).toBe(1212);

      const info = await call(emu, "GET", "/dc/user/realname", { token: me.token });
      // The number keeps its first and last four characters, with 18 - 8 = 10 stars between them.
      expect(info.data).toEqual({ realName: "张**", identityNo: "1101**********002X", modCount: 0 });

      const change = { realName: "张四", identityNumber: GOOD_ID };
      // The same values are sent every time: a change counts by being accepted, not by differing
      // from the record.
      for (let i = 0; i < 5; i++) {
        expect((await call(emu, "POST", "/dc/user/realname", { token: me.token, body: change })).code).toBe(
          0,
        );
      }
      const sixth = await call(emu, "POST", "/dc/user/realname", { token: me.token, body: change });
      expect(sixth).toMatchObject({ code: 1214, message: "当前无法修改实名信息" });
      expect((await call(emu, "GET", "/dc/user/realname", { token: me.token })).data).toMatchObject({
        realName: "张*",
        modCount: 5,
      });
    });

    it.each([
      ["a wrong check digit", { identityNumber: "110105194912310021", realName: "张三", type: 1 }],
      ["an empty name", { identityNumber: GOOD_ID, realName: " ", type: 1 }],
      ["a short passport", { identityNumber: "EA12", realName: "张三", type: 2 }],
      ["an unknown type", { identityNumber: GOOD_ID, realName: "张三", type: 3 }],
    ])("refuses %s with the service's message", async (_name, body) => {
      const me = await freshUser();
      const reply = await call(emu, "POST", "/dc/user/realName/check", { token: me.token, body });
      expect(reply).toMatchObject({ code: 1211, message: "实名认证失败，请核对姓名和证件号码" });
      // Code 1213 means no record exists, so the refused attempt left nothing behind.
      expect((await call(emu, "GET", "/dc/user/realname", { token: me.token })).code).toBe(1213);
    });

    it("accepts a passport number of at least five characters", async () => {
      const me = await freshUser();
      const body = { identityNumber: "EA123", realName: "Li Lei", type: 2 };
      expect((await call(emu, "POST", "/dc/user/realName/check", { token: me.token, body })).code).toBe(0);
    });
  });

  describe("version check and its remote settings", () => {
    // A reset without a device id restores the shared settings and also drops those of every
    // single device.
    beforeEach(async () => {
      await call(emu, "POST", "/__test/remote-settings", { body: { reset: true } });
    });

    it("answers the defaults without a login", async () => {
      const reply = await call(emu, "POST", "/dc/app/verify", { body: { channelName: "", versionCode: 1 } });
      expect(reply.code).toBe(0);
      expect(reply.data).toMatchObject({
        forceRealName: 0,
        forceAntiAddiction: 0,
        isMainLand: 1,
        globalShareConfig: 1,
        unavailableRegion: "",
      });
      // The version record is left out entirely while no update is offered, not sent as null.
      expect(reply.data).not.toHaveProperty("res");
    });

    it("answers forceRealName as a test set it, for every device or for one device only", async () => {
      await call(emu, "POST", "/__test/remote-settings", { body: { forceRealName: 2 } });
      // The settings of dev-a start as a copy of the shared ones at this moment, then take the two
      // values given here; dev-b has no entry and falls back to the shared ones.
      await call(emu, "POST", "/__test/remote-settings", {
        body: { deviceId: "dev-a", forceRealName: 1, unavailableRegion: "852,853" },
      });
      const verify = (deviceId: string) =>
        call(emu, "POST", "/dc/app/verify", { body: {}, headers: { deviceId } });
      expect((await verify("dev-a")).data).toMatchObject({ forceRealName: 1, unavailableRegion: "852,853" });
      expect((await verify("dev-b")).data).toMatchObject({ forceRealName: 2, unavailableRegion: "" });
    });

    it("refuses a setting of the wrong kind", async () => {
      // The text "2" is not converted. New settings are built on a copy that is stored only once
      // every field has passed, so the check afterwards still finds 0.
      const reply = await call(emu, "POST", "/__test/remote-settings", { body: { forceRealName: "2" } });
      expect(reply.code).toBe(1001);
      expect((await call(emu, "POST", "/dc/app/verify", { body: {} })).data).toMatchObject({
        forceRealName: 0,
      });
    });
  });
});
