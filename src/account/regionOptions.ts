// The province-and-city table of the region picker: the packaged administrative divisions of mainland
// China, which list "市辖区" as the city of each municipality. Loaded when the picker first opens.

import { loadOnce } from "../platform/loadOnce";
export interface RegionOption {
  label: string;
  value: string;
  children?: RegionOption[];
}

type AreaTable = Record<string, Record<string, string>>;

/** Provinces with their cities, each by its name (the names are what the profile keeps). */
export function regionOptionsFrom(table: AreaTable): RegionOption[] {
  return Object.entries(table["86"] ?? {}).map(([code, province]) => ({
    label: province,
    value: province,
    children: Object.values(table[code] ?? {}).map((city) => ({ label: city, value: city })),
  }));
}

/** The region table, loaded once; a failed load is tried again by the next picker. */
export const loadRegionOptions: () => Promise<RegionOption[]> = loadOnce(() =>
  import("china-area-data/data.json").then((m) => regionOptionsFrom(m.default as AreaTable)),
);
