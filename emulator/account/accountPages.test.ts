/*
 * Drives the account page routes over real HTTP against one emulator that all the tests share, so
 * records pile up from test to test. Most tests log in with phone numbers of their own, which
 * keeps their users apart. What a person would read from a text message, or what the service
 * stored, is taken straight from the emulator's world in the same process. The SMS flows depend on
 * order: a code exists only once its send route has run, and a later step is refused until the
 * check before it has passed.
 */
import { zipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login, zipDeclaring } from "../testClient";
import { feedbacksOf } from "./accountPages";

describe("account page routes", () => {
  let emu: RunningEmulator;
  let seq = 0;
  // Counts up from 13600001000, then 13600001001, so each call gives a number no earlier call
  // gave; the result keeps eleven digits while `seq` stays below 9000.
  const freshPhone = () => `1360000${String(1000 + seq++)}`;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => emu.close());

  // The routes send and take an SMS code by phone and device together, so both steps of a flow
  // must carry the same `deviceId`.
  const get = (path: string, token: string, deviceId = "") =>
    call(emu, "GET", path, { token, headers: { deviceId } });
  // Reads the code at the moment of the call and gives "" when none is held, so call it after the
  // send request.
  const codeOf = (phone: string) => emu.world.smsCodes.get(phone)?.code ?? "";

  it("saves photo wall entries and deletes only the owner's own", async () => {
    const a = await login(emu, freshPhone());
    const b = await login(emu, freshPhone());
    const saved = await call(emu, "POST", "/dc/app/user/photo/save", {
      token: a.token,
      body: { photoUrl: "http://x/dc/files/1.png" },
    });
    expect(saved.code).toBe(0);
    const id = (saved.data as { photoWallId: number }).photoWallId;
    // The route takes only http or https addresses, and refuses this one before it draws an id.
    expect(
      (
        await call(emu, "POST", "/dc/app/user/photo/save", {
          token: a.token,
          body: { photoUrl: "javascript:1" },
        })
      ).code,
    ).not.toBe(0);
    // The route searches the caller's own wall, and b's is empty, so a's id is not found there.
    expect((await call(emu, "POST", "/dc/app/user/photo/del", { token: b.token, body: { id } })).code).toBe(
      1301,
    );
    expect((await call(emu, "POST", "/dc/app/user/photo/del", { token: a.token, body: { id } })).code).toBe(
      0,
    );
    const me = await get("/dc/app/user/getUserHomeBasicInfo", a.token);
    // An empty wall shows both that the delete worked and that the refused address was never
    // stored.
    expect((me.data as { photoWallList: unknown[] }).photoWallList).toEqual([]);
  });

  it("moves the account to a new number after both checks and ends its other logins", async () => {
    const oldPhone = freshPhone();
    const newPhone = freshPhone();
    const here = await login(emu, oldPhone);
    // A second login of the same account, there to be ended by the bind while `here` lives on.
    const other = await login(emu, oldPhone);
    const target = `/dc/login/sms/replace/bind/target/sendCode?phone=${newPhone}&nationCode=852`;
    expect((await get(target, here.token)).code).toBe(1312);
    await get("/dc/login/sms/replace/bind/origin/sendCode", here.token);
    // A wrong code must not use up the sent one: the right code is read and accepted just after.
    expect((await get("/dc/login/sms/replace/bind/origin/verify/code?code=x", here.token)).code).toBe(1311);
    const origin = `/dc/login/sms/replace/bind/origin/verify/code?code=${codeOf(oldPhone)}`;
    expect((await get(origin, here.token)).code).toBe(0);
    expect((await get(target, here.token)).code).toBe(0);
    // Built only now, because `codeOf(newPhone)` is "" until the target send above. That send
    // leaves the origin check in place, so the one check also covers this bind, which then deletes
    // it.
    const bind = `/dc/login/sms/replace/bind?phone=${newPhone}&nationCode=852&code=${codeOf(newPhone)}`;
    expect((await get(bind, here.token)).code).toBe(0);

    // `isBound` speaks of withdrawal information, not of the phone, so it is false for a new user
    // even after the bind.
    expect((await get("/dc/app/user/phone/replace/bind", here.token)).data).toMatchObject({
      phone: newPhone,
      nationCode: "852",
      isBound: false,
    });
    expect((await get("/dc/app/user/phone/replace/bind", other.token)).code).toBe(6001);
    expect((await login(emu, newPhone)).userId).toBe(here.userId);
    expect((await login(emu, oldPhone)).isNewUser).toBe(1);
  });

  it("tells a user with bound withdrawal information to unbind it first", async () => {
    const seeded = await login(emu, "13700000013");
    // The address is built from the request's own URL, whose port differs by run, so only its end
    // is matched.
    expect((await get("/dc/app/user/phone/replace/bind", seeded.token)).data).toMatchObject({
      isBound: true,
      withdrawalUrl: expect.stringMatching(/\/withdrawal$/),
    });
  });

  it("closes an account only after its SMS check; the number then logs in as a new user", async () => {
    const phone = freshPhone();
    const me = await login(emu, phone);
    expect((await get("/dc/login/deregister", me.token)).code).toBe(1312);
    await call(emu, "GET", `/dc/login/sms/sendCode?phone=${phone}`);
    const verify = (body: object) =>
      call(emu, "POST", "/dc/login/deregister/verify", { token: me.token, body });
    // The phone is compared before the code is taken, so this refusal leaves the code good for the
    // next call.
    expect((await verify({ code: codeOf(phone), pageNo: 0, pageSize: 0, phone: "13999999999" })).code).toBe(
      1314,
    );
    expect((await verify({ code: codeOf(phone), pageNo: 0, pageSize: 0, phone })).code).toBe(0);
    expect((await get("/dc/login/deregister", me.token)).code).toBe(0);
    expect((await get("/dc/app/user/getUserHomeBasicInfo", me.token)).code).toBe(6001);
    // Closing sets the record's phone to the negated user id, say -10050 for user 10050, so the
    // number matches no account and makes a new one.
    const again = await login(emu, phone);
    expect(again).toMatchObject({ isNewUser: 1 });
    expect(again.userId).not.toBe(me.userId);
  });

  it("keeps a feedback's fields, picture addresses and the names in its ZIP", async () => {
    const me = await login(emu, freshPhone());
    const form = new FormData();
    form.append("describe", "进不去房间");
    form.append("type", "3");
    // Repeating the field is how a list is sent; the route turns one value or several into an
    // array.
    form.append("imageUrlList", "http://x/dc/files/1.png");
    form.append("imageUrlList", "http://x/dc/files/2.png");
    form.append("commonParams", "{}");
    const zip = zipSync({ "tavo.log-2026-01-01.txt": new TextEncoder().encode("line") });
    form.append("logFile", new Blob([zip], { type: "application/zip" }), "2026-01-01-10-00-00.zip");
    // Given a `FormData` body, `fetch` writes the multipart content type and its boundary itself,
    // so only the token is set here.
    const res = await fetch(`${emu.url}/dc/user/feedback`, {
      method: "POST",
      body: form,
      headers: { token: me.token },
    });
    expect(((await res.json()) as { code: number }).code).toBe(0);
    expect(feedbacksOf(emu.world).filter((f) => f.userId === me.userId)).toEqual([
      {
        userId: me.userId,
        describe: "进不去房间",
        type: 3,
        imageUrlList: ["http://x/dc/files/1.png", "http://x/dc/files/2.png"],
        commonParams: "{}",
        logFile: { name: "2026-01-01-10-00-00.zip", entries: ["tavo.log-2026-01-01.txt"] },
      },
    ]);
  });

  // Both refusals carry code 1321, so the message tells them apart. The first size, 0xfffffff0, is
  // 16 bytes short of 4 GiB and is merely declared.
  it.each([
    ["a log file whose directory declares 4 GB", zipDeclaring(0xfffffff0), "日志文件过大"],
    ["a log file that is no zip", new Uint8Array([1, 2, 3]), "日志文件格式错误"],
  ])("refuses %s, and keeps no feedback", async (_what, bytes, message) => {
    const me = await login(emu, freshPhone());
    const form = new FormData();
    form.append("describe", "日志");
    form.append("type", "3");
    form.append("logFile", new Blob([bytes as Uint8Array<ArrayBuffer>]), "2026-01-01-10-00-00.zip");
    const res = await fetch(`${emu.url}/dc/user/feedback`, {
      method: "POST",
      body: form,
      headers: { token: me.token },
    });
    expect(await res.json()).toMatchObject({ code: 1321, message });
    // The archive is listed before the record is stored, so a refusal leaves nothing behind.
    expect(feedbacksOf(emu.world).filter((f) => f.userId === me.userId)).toEqual([]);
  });

  it("offers an update on demand, with a package to download", async () => {
    const deviceId = "update-device";
    await call(emu, "POST", "/__test/remote-settings", {
      body: { deviceId, update: { versionType: 1, updateDetail: "修复问题" } },
    });
    const offered = await call(emu, "POST", "/dc/app/verify", { body: {}, headers: { deviceId } });
    const res = (offered.data as { res: { versionType: number; downloadUrl: string } }).res;
    expect(res.versionType).toBe(1);
    const pkg = await fetch(res.downloadUrl);
    expect(pkg.status).toBe(200);
    expect((await pkg.arrayBuffer()).byteLength).toBeGreaterThan(0);
    // The update was set for one device id, so a request without that header is offered none.
    expect((await call(emu, "POST", "/dc/app/verify", { body: {} })).data).not.toHaveProperty("res");
  });
});
