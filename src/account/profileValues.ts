// What the profile page shows and sends, derived from the current user at each build.
import type { TavoUser } from "../service/models/TavoUser";
import { TavoUserType } from "../service/models/TavoUser";
import type { RegionOption } from "./regionOptions";

const OPTIONAL_TEXT = "选填";
const DEFAULT_PROVINCE = "北京市";
/** The region table's city entry for the districts of a municipality. */
const MUNICIPALITY_DISTRICTS = "市辖区";
const DEFAULT_BIRTHDAY = "2002-01-01";

export const Sex = { unset: 0, female: 1, male: 2 } as const;

const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== "";

export function regionText(user: TavoUser): string {
  return present(user.province) && present(user.city) ? `${user.province} - ${user.city}` : OPTIONAL_TEXT;
}

/** A stored name as the region table spells it: "浙江" and "浙江省", "杭州" and "杭州市" are one place. */
function inTable(name: string, options: readonly RegionOption[] | undefined): RegionOption | undefined {
  if (options === undefined) return undefined;
  return (
    options.find((o) => o.value === name) ??
    options.find((o) => o.value.startsWith(name) || name.startsWith(o.value))
  );
}

/**
 * Where the region picker starts, in the names of its table: a municipality's own city is its districts'
 * entry.
 */
export function regionStart(user: TavoUser, table: readonly RegionOption[] = []): [string, string] {
  const province = present(user.province) ? user.province : DEFAULT_PROVINCE;
  const city = present(user.city) ? user.city : DEFAULT_PROVINCE;
  const listed = inTable(province, table);
  const shownProvince = listed?.value ?? province;
  if (city === province) return [shownProvince, MUNICIPALITY_DISTRICTS];
  return [shownProvince, inTable(city, listed?.children)?.value ?? city];
}

/** What a confirmed region sends: a municipality's districts stand for its own city. */
export function regionToSend(province: string, city: string): { province: string; city: string } {
  return { province, city: city === MUNICIPALITY_DISTRICTS ? province : city };
}

export const birthdayText = (user: TavoUser): string =>
  present(user.birthDate) ? user.birthDate : OPTIONAL_TEXT;

/** The picker's start: the stored day, else 2002-01-01; a stored text that is no date starts there too. */
export function birthdayStart(user: TavoUser): Date {
  const parse = (text: string) => {
    const parts = text.split("-").map((p) => Number.parseInt(p, 10));
    if (parts.length !== 3 || parts.some((n) => !Number.isInteger(n))) return null;
    const [y, m, d] = parts;
    const date = new Date(y, m - 1, d);
    return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null;
  };
  return (present(user.birthDate) ? parse(user.birthDate) : null) ?? (parse(DEFAULT_BIRTHDAY) as Date);
}

/** The picked day as sent: year/month/day without leading zeros. */
export const birthDateToSend = (date: Date): string =>
  `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;

/** "" for unset and any other value than the two genders. */
export function sexText(sex: number | null | undefined): string {
  return sex === Sex.female ? "女" : sex === Sex.male ? "男" : "";
}

export const signatureText = (user: TavoUser): string =>
  present(user.personalSign) ? user.personalSign : OPTIONAL_TEXT;

/** Only a DM has the voice row. */
export const hasVoiceRow = (userType: number | null | undefined): boolean => userType === TavoUserType.dm;
