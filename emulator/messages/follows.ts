// The message centre's lists of people: whom the user watches and who watches him (pages of 10 with the
// total), read from the follow relation the one-on-one chat keeps, and the online state of IM users for
// the conversation rows.
import type { Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import { type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import type { UserRecord, World } from "../world";
import { activityOf, followsOf, UserActivity } from "./followRecords";

/** `registerStatus` of a closed account, and of every other. */
export const RegisterStatus = { closed: 0, active: 1 } as const;

const MAX_PAGE_SIZE = 50;
/** At most this many ids in one user-information request. */
const MAX_INFO_IDS = 200;

/** The page asked for: {"pageNo", "pageSize"}, both whole numbers from 1. */
function readPage(body: unknown): { pageNo: number; pageSize: number } | null {
  if (!isObject(body)) return null;
  const { pageNo, pageSize } = body;
  if (!Number.isSafeInteger(pageNo) || !Number.isSafeInteger(pageSize)) return null;
  if ((pageNo as number) < 1 || (pageSize as number) < 1) return null;
  return { pageNo: pageNo as number, pageSize: Math.min(pageSize as number, MAX_PAGE_SIZE) };
}

/** Who watches the user, in the order they began. */
function fansOf(world: World, userId: number): number[] {
  return [...world.users.keys()].filter((id) => id !== userId && followsOf(world, id).has(userId));
}

function person(world: World, u: UserRecord) {
  return {
    registerStatus:
      u.registerStatus === RegisterStatus.closed ? RegisterStatus.closed : RegisterStatus.active,
    activeStatus: activityOf(world, u.userId) === UserActivity.offline ? 0 : 1,
    sex: typeof u.sex === "number" ? u.sex : 0,
    userAvator: typeof u.userAvator === "string" ? u.userAvator : null,
    userName: u.userName,
    userType: u.userType,
    personalSign: typeof u.personalSign === "string" ? u.personalSign : null,
  };
}

export function registerFollows(app: Hono<AppEnv>, world: World): void {
  const auth = requireUser(world);

  const listRoute = (
    path: string,
    ids: (me: number) => number[],
    record: (me: number, id: number) => object,
  ) =>
    app.post(path, auth, async (c) => {
      const page = readPage(await readJsonBody(c));
      if (page === null) return c.json(fail(Codes.badRequest, "参数错误"));
      const me = c.get("user").userId;
      // the newest relation first
      const all = ids(me)
        .filter((id) => world.users.has(id))
        .reverse();
      const from = (page.pageNo - 1) * page.pageSize;
      const records = all.slice(from, from + page.pageSize).map((id) => record(me, id));
      return c.json(ok({ records, totalCount: all.length, pageNo: page.pageNo, pageSize: page.pageSize }));
    });

  listRoute(
    "/dc/app/user/getFocusOnList",
    (me) => [...followsOf(world, me)],
    (_me, id) => ({ focusOnUserId: id, isFocusOn: 1, ...person(world, world.users.get(id) as UserRecord) }),
  );
  listRoute(
    "/dc/app/user/getFansList",
    (me) => fansOf(world, me),
    (me, id) => ({
      fansUserId: id,
      isFocusOn: followsOf(world, me).has(id) ? 1 : 0,
      ...person(world, world.users.get(id) as UserRecord),
    }),
  );

  // {"userNameImList": [ids]}: the online state of those users; ids that are no user's are left out
  app.post("/dc/app/user/getUserInfoImListNew", auth, async (c) => {
    const body = await readJsonBody(c);
    const list = isObject(body) && Array.isArray(body.userNameImList) ? body.userNameImList : null;
    if (list === null || list.length > MAX_INFO_IDS) return c.json(fail(Codes.badRequest, "参数错误"));
    const ids = [...new Set(list.filter((id): id is number => Number.isSafeInteger(id) && id > 0))];
    return c.json(
      ok(
        ids
          .filter((id) => world.users.has(id))
          .map((id) => ({ userNameIm: id, userOnlineStatus: activityOf(world, id) })),
      ),
    );
  });
}
