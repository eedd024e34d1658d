// The province-and-city table of the region picker: the packaged administrative divisions of mainland
// China, which list "市辖区" as the city of each municipality. Loaded when the picker first opens.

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

let loaded: Promise<RegionOption[]> | null = null;

export function loadRegionOptions(): Promise<RegionOption[]> {
  loaded ??= import("china-area-data/data.json").then((m) => regionOptionsFrom(m.default as AreaTable));
  return loaded;
}
