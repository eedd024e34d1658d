// Accounts: the SMS-code login, the signed-in user's record, logout and the app heartbeat.
import type { Hono } from "hono";
import { Codes, fail, ok } from "./envelope";
import { type AppEnv, isObject, readJsonBody, requireUser } from "./http";
import { homeRecord } from "./mine/userHome";
import { SMS_TOO_OFTEN, SmsTexts } from "./smsCodes";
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
    const code = world.sendSmsCode(phone, c.req.header("deviceid") ?? "");
    if (code === null) return c.json(fail(SMS_TOO_OFTEN, SmsTexts.tooOften));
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
    return c.json(ok(homeRecord(world, user, c.get("user").userId)));
  });

  // A restart of the service as its users meet it: their logins are gone and their requests answer 6001.
  // Journeys share one service, so a journey names its own users; {"all": true} drops every login.
  app.post("/__test/drop-sessions", async (c) => {
    const body = await readJsonBody(c);
    const ids = isObject(body) && Array.isArray(body.userIds) ? body.userIds : null;
    if (isObject(body) && body.all === true) {
      return c.json(ok({ dropped: world.expireAllTokens() }));
    }
    if (ids === null || !ids.every((id) => typeof id === "number"))
      return c.json(fail(Codes.badRequest, "userIds or all is required"));
    return c.json(ok({ dropped: ids.reduce((n: number, id: number) => n + world.expireUserTokens(id), 0) }));
  });

  // A user without DM answers to a car-pool request gets no data, so the home screen's bubble stays away.
  app.post("/dc/app/heart/heart", auth, (c) => {
    const responses = world.dmResponseNum.get(c.get("user").userId);
    return c.json(ok(responses === undefined ? null : { dmResponseNum: responses }));
  });
}
