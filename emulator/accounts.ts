// Accounts: the SMS-code login, the signed-in user's record, logout and the app heartbeat.
import type { Hono } from "hono";
import { Codes, fail, ok } from "./envelope";
import { type AppEnv, isObject, readJsonBody, requireUser } from "./http";
import { isPhoneNumber, type World } from "./world";

export interface AccountOptions {
  /** Prints a console line of the emulator. */
  say: (line: string) => void;
}

export function registerAccounts(app: Hono<AppEnv>, world: World, { say }: AccountOptions): void {
  const auth = requireUser(world);

  app.get("/dc/login/sms/sendCode", (c) => {
    const phone = c.req.query("phone") ?? "";
    if (!isPhoneNumber(phone)) return c.json(fail(Codes.badRequest, "手机号格式错误"));
    const code = world.issueSmsCode(phone, c.req.header("deviceid") ?? "");
    say(`[emulator] SMS code for ${phone}: ${code}`);
    return c.json(ok(null));
  });

  app.post("/dc/login/login", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body)) return c.json(fail(Codes.badRequest, "参数错误"));
    const outcome = world.login(
      String(body.phone ?? ""),
      String(body.code ?? ""),
      c.req.header("deviceid") ?? "",
    );
    if (!outcome.ok) return c.json(fail(outcome.code, outcome.message));
    return c.json(ok(outcome.result));
  });

  app.get("/dc/login/loginOut", auth, (c) => {
    world.expireToken(c.get("session").token);
    return c.json(ok(null));
  });

  // Without "userId" the signed-in user's own record; with it, that user's home page.
  app.get("/dc/app/user/getUserHomeBasicInfo", auth, (c) => {
    const asked = c.req.query("userId");
    const userId = asked === undefined || asked === "" ? c.get("user").userId : Number(asked);
    const user = Number.isInteger(userId) ? world.publicUser(userId) : undefined;
    if (!user) return c.json(fail(Codes.notFound, "用户不存在"));
    return c.json(ok(user));
  });

  // A user without DM answers to a car-pool request gets no data, so the home screen's bubble stays away.
  app.post("/dc/app/heart/heart", auth, (c) => {
    const responses = world.dmResponseNum.get(c.get("user").userId);
    return c.json(ok(responses === undefined ? null : { dmResponseNum: responses }));
  });
}
