// What other users may read of a user's record: what his home page and his card in a room or a list show.
// Every route that answers someone else's record takes it from here; the user's own record, his phone
// (`/dc/app/user/fetchPhone`), his birth date, real name and identity stay his.
import type { UserRecord } from "./world";

const PUBLIC_USER_KEYS = [
  "userId",
  "sex",
  "userStatus",
  "userType",
  "userName",
  "userAvator",
  "personalSign",
  "province",
  "city",
  "constellation",
  "dmLabelList",
  "photoWallList",
  "fans",
  "focusOn",
  "played",
  "wantToPlay",
  "dmReservePlay",
  "dmFinishPlayed",
  "dmApproveStatus",
  "dmDays",
  "dmEndDate",
  "isManager",
  "isStaff",
  "isAuthor",
  "voiceIntroduction",
  "voiceIntroductionDuration",
  "registerStatus",
  // the service's time, which the user routes send along
  "systemTime",
] as const;

/** The public part of a user's record: only the keys it holds of those others may read. */
export function publicUserRecord(user: UserRecord): Partial<UserRecord> {
  const record: Record<string, unknown> = {};
  for (const key of PUBLIC_USER_KEYS) if (user[key] !== undefined) record[key] = user[key];
  return record as Partial<UserRecord>;
}
