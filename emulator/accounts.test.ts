/*
 * Drives the account routes over HTTP against one emulator that starts before the tests and closes
 * after them. What an answer doesn't carry, such as the SMS code, is read from the emulator's
 * world, and a few tests change that world directly to reach a state without waiting for it.
 * Users, codes and tokens outlive the test that made them, so the tests mostly keep to phone
 * numbers of their own. The console test starts a second emulator, because the shared one is
 * quiet.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type RunningEmulator, startEmulator } from "./server";
import { call, login } from "./testClient";

describe("accounts", () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => emu.close());

  it("logs a seeded user in by SMS code and answers the user's record for the issued token", async () => {
    const sent = await call(emu, "GET", "/dc/login/sms/sendCode?phone=13800000001&nationCode=86");
    expect(sent).toMatchObject({ status: 200, code: 0 });
    // The send answer has null data, so the code is taken from the world. The test route below
    // must give the same one. Without an entry for the phone this line throws and the test fails
    // here.
    const code = emu.world.smsCodes.get("13800000001")!.code;
    expect(code).toMatch(/^\d{6}$/);
    expect((await call(emu, "GET", "/__test/sms-code?phone=13800000001")).data).toEqual({ code });

    const reply = await call(emu, "POST", "/dc/login/login", {
      body: { phone: "13800000001", code, nationCode: "86" },
    });
    expect(reply.code).toBe(0);
    // Comparing the key list as an array checks the order too: a field added, dropped or moved
    // fails the test.
    expect(Object.keys(reply.data as object)).toEqual([
      "userId",
      "isManager",
      "isStaff",
      "token",
      "isNewUser",
      "txSig",
    ]);
    const result = reply.data as { userId: number; token: string; txSig: string; isNewUser: number };
    expect(result).toMatchObject({ userId: 10001, isNewUser: 0 });
    expect(result.token).not.toBe("");
    expect(result.txSig).not.toBe("");

    const me = await call(emu, "GET", "/dc/app/user/getUserHomeBasicInfo", { token: result.token });
    expect(me.data).toMatchObject({ userId: 10001, userType: 1, userName: "夜雨先生" });
    // The token and the signature are handed out at login only. The record route must not repeat
    // them, even to their owner.
    expect(me.data).not.toHaveProperty("token");
    expect(me.data).not.toHaveProperty("txSig");
    // The token still says who asks, and userId says whose record is wanted: 10001 asks here and
    // gets the record of 10002.
    const other = await call(emu, "GET", "/dc/app/user/getUserHomeBasicInfo?userId=10002", {
      token: result.token,
    });
    expect(other.data).toMatchObject({ userId: 10002, userName: "小鹿乱撞" });
  });

  it("prints the SMS code on the console unless quiet", async () => {
    const loud = await startEmulator({ port: 0, staticDir: null });
    // The emulator runs in this process, so a spy on console.log sees its lines. It is set after
    // the start, and the check below passes if one call among others matches.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      await call(loud, "GET", "/dc/login/sms/sendCode?phone=13900000009&nationCode=86");
      const code = loud.world.smsCodes.get("13900000009")!.code;
      expect(log).toHaveBeenCalledWith(`[emulator] SMS code for 13900000009: ${code}`);
    } finally {
      // Done in finally so that a failed expectation doesn't leave console.log silenced for the
      // tests that follow, or the second emulator listening.
      log.mockRestore();
      await loud.close();
    }
  });

  it("makes a new user of an unknown phone, with a fresh token and signature at every login", async () => {
    const first = await login(emu, "13700000042");
    expect(first.isNewUser).toBe(1);
    const again = await login(emu, "13700000042");
    expect(again).toMatchObject({ userId: first.userId, isNewUser: 0 });
    expect(again.token).not.toBe(first.token);
    expect(again.txSig).not.toBe(first.txSig);
    const me = await call(emu, "GET", "/dc/app/user/getUserHomeBasicInfo", { token: again.token });
    // The phone goes in as a string at login and comes back as a number. toMatchObject tells the
    // two apart, so "13700000042" would fail.
    expect(me.data).toMatchObject({ userId: first.userId, phone: 13700000042, userType: 2 });
  });

  it("makes new users of unknown phones signing in at the same moment, each its own", async () => {
    const phones = ["13500000071", "13500000072", "13500000073"];
    // The logins are started together, none waiting for another. If two of them took the same next
    // user id, the set below would hold fewer than three.
    const logins = await Promise.all(phones.map((phone) => login(emu, phone)));
    expect(logins.map((l) => l.isNewUser)).toEqual([1, 1, 1]);
    expect(new Set(logins.map((l) => l.userId)).size).toBe(3);
    const records = await Promise.all(
      logins.map((l) => call(emu, "GET", "/dc/app/user/getUserHomeBasicInfo", { token: l.token })),
    );
    // Promise.all keeps the order of its input, so the first record must carry the first phone.
    // This shows that each token leads to its own user, which distinct ids alone would not.
    expect(records.map((r) => (r.data as { phone: number }).phone)).toEqual(phones.map(Number));
  });

  it.each([
    {
      name: "a wrong code",
      // Picks a code sure to differ from the real one: "000000" in general, and "111111" when the
      // real code happens to be "000000". One fixed wrong code could match by chance.
      code: (real: string) => (real === "000000" ? "111111" : "000000"),
      expire: false,
    },
    { name: "an expired code", code: (real: string) => real, expire: true },
  ])("refuses $name with the service's message", async ({ code, expire }) => {
    await call(emu, "GET", "/dc/login/sms/sendCode?phone=13600000001&nationCode=86");
    const sent = emu.world.smsCodes.get("13600000001")!;
    // Puts the stored expiry one millisecond in the past instead of waiting. This row then sends
    // the right code, so only its age can cause the refusal.
    if (expire) sent.expiresAt = Date.now() - 1;
    const reply = await call(emu, "POST", "/dc/login/login", {
      body: { phone: "13600000001", code: code(sent.code), nationCode: "86" },
    });
    expect(reply.code).not.toBe(0);
    expect(reply.message).toMatch(/验证码/);
    expect(reply.data).toBeNull();
  });

  it("lets a code log in only once", async () => {
    await call(emu, "GET", "/dc/login/sms/sendCode?phone=13600000002&nationCode=86");
    const code = emu.world.smsCodes.get("13600000002")!.code;
    const body = { phone: "13600000002", code, nationCode: "86" };
    expect((await call(emu, "POST", "/dc/login/login", { body })).code).toBe(0);
    // The same body is sent again. The first login used the code up, so the second is told that
    // the code is wrong, not that it expired.
    expect((await call(emu, "POST", "/dc/login/login", { body })).message).toBe("验证码错误");
  });

  // In the last phone %26 decodes to "&", so the service sees "1380000000&1". A bare "&" would end
  // the parameter and test ten plain digits instead.
  it.each(["", "abc", "1380000000%261"])("refuses to send a code to the phone %o", async (phone) => {
    const reply = await call(emu, "GET", `/dc/login/sms/sendCode?phone=${phone}&nationCode=86`);
    expect(reply.code).not.toBe(0);
  });

  describe("token check", () => {
    it.each([
      ["no token", undefined],
      ["an unknown token", "not-a-token"],
    ])("answers 6001 for %s", async (_name, token) => {
      const reply = await call(emu, "GET", "/dc/app/user/getUserHomeBasicInfo", { token });
      // The HTTP status stays 200 for a refused token. The refusal is in the envelope's code,
      // which is what a client has to look at.
      expect(reply).toMatchObject({ status: 200, code: 6001, message: "登录已过期，请重新登录", data: null });
    });

    it("answers 6001 once a test expires the token, and after logout", async () => {
      // Two logins of one user give two tokens valid side by side. Expiring the first must leave
      // the second working, and logout then ends the second.
      const a = await login(emu, "13800000002");
      const b = await login(emu, "13800000002");
      expect((await call(emu, "POST", "/__test/expire-token", { body: { token: a.token } })).data).toEqual({
        expired: 1,
      });
      expect((await call(emu, "POST", "/dc/app/heart/heart", { token: a.token })).code).toBe(6001);
      expect((await call(emu, "POST", "/dc/app/heart/heart", { token: b.token })).code).toBe(0);
      expect((await call(emu, "GET", "/dc/login/loginOut", { token: b.token })).code).toBe(0);
      expect((await call(emu, "POST", "/dc/app/heart/heart", { token: b.token })).code).toBe(6001);
    });
  });

  it("drops the logins of the named users at a restart, or every login", async () => {
    const [a, b] = [await login(emu, "13500000081"), await login(emu, "13500000082")];
    const heart = (token: string) => call(emu, "POST", "/dc/app/heart/heart", { token });
    // User a has logged in once, so one token is dropped. The heartbeats then answer 6001 for a
    // and still 0 for b.
    const dropA = await call(emu, "POST", "/__test/drop-sessions", { body: { userIds: [a.userId] } });
    expect(dropA.data).toEqual({ dropped: 1 });
    expect([(await heart(a.token)).code, (await heart(b.token)).code]).toEqual([6001, 0]);
    // A body with neither userIds nor all is refused, so leaving the list out can't sign out
    // everyone by accident.
    expect((await call(emu, "POST", "/__test/drop-sessions", { body: {} })).code).not.toBe(0);
    await call(emu, "POST", "/__test/drop-sessions", { body: { all: true } });
    expect((await heart(b.token)).code).toBe(6001);
  });

  it("answers the app heartbeat with no data, or with the DM answers to the user's car-pool request", async () => {
    const me = await login(emu, "13800000003");
    expect((await call(emu, "POST", "/dc/app/heart/heart", { token: me.token })).data).toBeNull();
    // An entry holding null is not the same as no entry. The handler tests for undefined only, so
    // null gives an object with dmResponseNum null, while a user without an entry gets null as the
    // whole data.
    emu.world.dmResponseNum.set(me.userId, null);
    expect((await call(emu, "POST", "/dc/app/heart/heart", { token: me.token })).data).toEqual({
      dmResponseNum: null,
    });
  });
});
