/*
 * Drives a running emulator through its routes to check the limits on SMS codes, reading the sent
 * codes straight from its world. One table describes each route that takes a code, and the same
 * test runs over every entry: send, use up the tries, then send again a minute later. A second
 * test walks one phone through the limits per minute and per day. All tests share one emulator, so
 * each works on a phone of its own, and the faked date is put back after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type RunningEmulator, startEmulator } from "./server";
import { SMS_LIMITS } from "./smsCodes";
import { call, login, type Reply } from "./testClient";

describe("SMS code bounds", () => {
  let emu: RunningEmulator;
  let seq = 0;
  // The counter is never reset, so one test's sends do not count against another's phone.
  const freshPhone = () => `1350009${String(1000 + seq++)}`;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true, testRoutes: true });
  });
  afterAll(() => emu.close());
  afterEach(() => vi.useRealTimers());

  const codeOf = (phone: string) => emu.world.smsCodes.get(phone)?.code ?? "";
  // A fixed wrong code could by chance be the one sent, so there is a second to fall back on.
  const wrongFor = (code: string) => (code === "000000" ? "111111" : "000000");
  const sendCode = (phone: string) => call(emu, "GET", `/dc/login/sms/sendCode?phone=${phone}&nationCode=86`);

  /** Each door a code opens: it sends the code its screen asks for, then answers a typed code's reply. */
  interface Door {
    name: string;
    /**
     * `open` does what must come before the code, such as signing in, and hands back the phone so
     * that the test can look up the code sent to it.
     */
    open(): Promise<{ phone: string; send(): Promise<Reply>; type(code: string): Promise<Reply> }>;
  }
  const doors: Door[] = [
    {
      name: "signing in",
      open: async () => {
        const phone = freshPhone();
        return {
          phone,
          send: () => sendCode(phone),
          type: (code) => call(emu, "POST", "/dc/login/login", { body: { phone, code, nationCode: "86" } }),
        };
      },
    },
    {
      name: "the bound phone's check before re-binding",
      open: async () => {
        const phone = freshPhone();
        const { token } = await login(emu, phone);
        return {
          phone,
          // No phone is passed: the token alone tells whose bound phone gets the code.
          send: () => call(emu, "GET", "/dc/login/sms/replace/bind/origin/sendCode", { token }),
          type: (code) =>
            call(emu, "GET", `/dc/login/sms/replace/bind/origin/verify/code?code=${code}`, { token }),
        };
      },
    },
    {
      name: "the check before closing the account",
      open: async () => {
        const phone = freshPhone();
        const { token } = await login(emu, phone);
        return {
          phone,
          send: () => sendCode(phone),
          type: (code) => call(emu, "POST", "/dc/login/deregister/verify", { token, body: { phone, code } }),
        };
      },
    },
    {
      name: "the shop's hand-over",
      open: async () => {
        const copy = (await call(emu, "POST", "/__test/shops/shop", { body: { members: 1 } })).data as {
          owner: { phone: string };
          members: { name: string }[];
        };
        const { token } = await login(emu, copy.owner.phone);
        // The copy's answer names its members by user, but the hand-over wants the id of the
        // member entry, so the owner's member list is read and matched by name. That is
        // unambiguous here because the copy has a single member.
        const members = (
          await call(emu, "POST", "/dc/app/shop/member/list", {
            token,
            body: { pageNo: 1, pageSize: 12, managerFirst: 1 },
          })
        ).data as { id: number; name: string }[];
        const member = members.find((x) => x.name === copy.members[0]?.name);
        const phone = copy.owner.phone;
        return {
          phone,
          send: () => sendCode(phone),
          type: (verifyCode) =>
            call(emu, "POST", "/dc/app/shop/manage/shopTransfer", {
              token,
              body: { newShopMemberId: member?.id, verifyCode, phone: 0, nationCode: "86" },
            }),
        };
      },
    },
  ];

  it.each(doors)(
    "$name: a code is spent by five wrong tries, and the right one then answers so",
    async (door) => {
      const { phone, send, type } = await door.open();
      expect((await send()).code).toBe(0);
      const code = codeOf(phone);
      const answers: string[] = [];
      // `tryCode` counts a wrong try before it compares with the limit, so of five tries the first
      // four answer "wrong" and the fifth already answers "expired".
      for (let i = 0; i < SMS_LIMITS.wrongTries; i++) answers.push((await type(wrongFor(code))).message);
      expect(answers).toEqual([
        ...Array(SMS_LIMITS.wrongTries - 1).fill("验证码错误"),
        "验证码已过期，请重新获取",
      ]);
      // The spent check comes before the codes are compared, so even the right code is refused.
      const right = await type(code);
      expect([right.code === 0, right.message]).toEqual([false, "验证码已过期，请重新获取"]);

      // a new code, a minute later, opens the door
      vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + SMS_LIMITS.resendMs });
      // Exactly a minute is enough, since only a gap shorter than `resendMs` is refused. Just
      // `Date` is faked, so the real timers and the calls go on working.
      expect((await send()).code).toBe(0);
      expect((await type(codeOf(phone))).code).toBe(0);
    },
  );

  it("sends a phone one code a minute and a bounded number a day; a used code frees the phone", async () => {
    // the service's noon, so that the day does not turn within the test
    const noon = Math.floor(Date.now() / 86_400_000) * 86_400_000 + 4 * 3_600_000;
    vi.useFakeTimers({ toFake: ["Date"], now: noon });
    const phone = freshPhone();
    expect((await sendCode(phone)).code).toBe(0);
    expect(await sendCode(phone)).toMatchObject({ code: 1101, message: "发送过于频繁，请稍后再试" });
    // signing in with it frees the phone for a check that follows at once
    const signedIn = await call(emu, "POST", "/dc/login/login", { body: { phone, code: codeOf(phone) } });
    expect(signedIn.code).toBe(0);
    // The used code no longer counts, so this send passes at the same faked instant as the first.
    expect((await sendCode(phone)).code).toBe(0);

    const sends: number[] = [];
    // Eleven sends, a minute apart. With the unused one above, the first nine make ten, the day's
    // limit; the last two are refused although their minute has passed.
    for (let i = 1; i < SMS_LIMITS.perDay + 2; i++) {
      vi.setSystemTime(noon + i * SMS_LIMITS.resendMs);
      sends.push((await sendCode(phone)).code);
    }
    // the send above and these: the day's share is used up by codes that were not used
    expect(sends).toEqual([...Array(SMS_LIMITS.perDay - 1).fill(0), 1101, 1101]);
    // A day later the earlier sends all lie before the day's start and drop out of the count.
    vi.setSystemTime(noon + 86_400_000);
    expect((await sendCode(phone)).code).toBe(0);
  });
});
