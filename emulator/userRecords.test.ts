/*
 * Checks that replies about one user, read with another user's token, hold none of his private
 * data. The setup makes "other" with a birth date, a real name and an identity number, so that
 * there is something to leak, then logs in "viewer" and puts both in room 9801. Each reply is
 * passed to leaks(), which answers an empty list when nothing private is found.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TavoUser } from "../src/service/models/TavoUser";
import { type RunningEmulator, startEmulator } from "./server";
import { call, login } from "./testClient";

const DEVICE = { deviceId: "device-1", platform: "3" };

/** Keys no other user may read, anywhere in a reply. */
const PRIVATE_KEYS = [
  "phone",
  "birthDate",
  "realName",
  "identityNumber",
  "authStatus",
  "userShopRes",
  "token",
  "txSig",
];

/** The private keys a reply carries, and whether the phone number shows anywhere in it. */
function leaks(reply: unknown, phone: string): string[] {
  // Collects into one list while walking arrays and objects to any depth. A key counts by its
  // presence, even when its value is null or empty.
  const found: string[] = [];
  const walk = (v: unknown) => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (typeof v === "object" && v !== null)
      for (const [k, x] of Object.entries(v)) {
        if (PRIVATE_KEYS.includes(k)) found.push(k);
        walk(x);
      }
  };
  walk(reply);
  // Searching the whole text also finds the number under a key not in the list, or inside a longer
  // string.
  if (JSON.stringify(reply).includes(phone)) found.push(phone);
  return found;
}

describe("another user's record", () => {
  let emu: RunningEmulator;
  let viewer: { userId: number; token: string };
  let other: { userId: number; token: string };
  let otherPhone: string;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true, testRoutes: true });
    const made = (
      await call(emu, "POST", "/__test/mine/user", {
        body: {
          userName: "隔壁老王",
          birthDate: "1990-01-02",
          province: "浙江",
          city: "杭州",
          personalSign: "在",
        },
      })
    ).data as { phone: string };
    otherPhone = made.phone;
    other = await login(emu, otherPhone);
    await call(emu, "POST", "/__test/real-name", {
      body: { phone: otherPhone, realName: "王大锤", identityNumber: "11010519491231002X" },
    });
    viewer = await login(emu, "13500004401");
    // the viewer follows him, and he follows the viewer back
    await call(emu, "GET", `/dc/app/user/focusOn/${other.userId}`, { token: viewer.token });
    // Following both ways puts him in the viewer's focus list and in the viewer's fans list, the
    // two lists read below.
    await call(emu, "GET", `/dc/app/user/focusOn/${viewer.userId}`, { token: other.token });
    emu.world.room("9801");
    for (const who of [other, viewer])
      await call(emu, "POST", "/dc/chat/enter/9801", {
        token: who.token,
        headers: DEVICE,
        body: { roomId: "9801" },
      });
  });
  afterAll(() => emu.close());

  it("shows his home page as a home page shows it, and his own record to him alone", async () => {
    const page = await call(emu, "GET", `/dc/app/user/getUserHomeBasicInfo?userId=${other.userId}`, {
      token: viewer.token,
    });
    const user = TavoUser.fromJson(page.data as Record<string, unknown>);
    expect([user.userName, user.city, user.personalSign, user.isFocusedOn]).toEqual([
      "隔壁老王",
      "杭州",
      "在",
      1,
    ]);
    expect(leaks(page.data, otherPhone)).toEqual([]);
    // Without a userId the route answers the record of the token's own user, birth date included.
    const own = await call(emu, "GET", "/dc/app/user/getUserHomeBasicInfo", { token: other.token });
    expect(TavoUser.fromJson(own.data as Record<string, unknown>).birthDate).toBe("1990-01-02");
  });

  // columns: the route, its body
  it.each([
    ["/dc/chat/getAllData/9801", { roomId: "9801" }],
    ["/dc/app/user/getFocusOnList", { pageNo: 1, pageSize: 20 }],
    ["/dc/app/user/getFansList", { pageNo: 1, pageSize: 20 }],
    ["/dc/app/user/getUserInfoImListNew", { userNameImList: [0] }],
  ])("%s names him without his phone, birth date, real name or token", async (path, body) => {
    // The table of cases is built before beforeAll has run, when "other" is still unset, so his id
    // is put into the body here.
    const reply = await call(emu, "POST", path, {
      token: viewer.token,
      headers: DEVICE,
      body: path.endsWith("ImListNew") ? { userNameImList: [other.userId] } : body,
    });
    expect(reply.code).toBe(0);
    // Proves that the reply really names him; an empty list would pass the leak check without
    // testing anything.
    expect(JSON.stringify(reply.data)).toContain(String(other.userId));
    expect(leaks(reply.data, otherPhone)).toEqual([]);
  });
});
