// The order-type and time filter sheet's working state: the chosen order type, the 14 days from the
// opening, the picker's columns and position, and the filter handed back on "确认". The opener's own
// filter and selection are left alone until "确认".
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { HOUR_MS, serviceDayStart, serviceWall, two } from "../../app/serviceClock";

/** The filter map's keys. */
export const FilterKey = {
  currentType: "currentType",
  dayStr: "dayStr",
  startTime: "startTime",
  endTime: "endTime",
  startTimeStamp: "startTimeStamp",
  endTimeStamp: "endTimeStamp",
} as const;

export type InfoFilter = Record<string, string>;
/** Day label, start hour, end hour. */
export type InfoSelection = [string, number, number];

/** The order types in chip order; "3" is every order. */
export const ORDER_TYPES: readonly { key: string; label: string }[] = [
  { key: "3", label: "全部本单" },
  { key: "1", label: "店铺本单" },
  { key: "0", label: "独立DM本单" },
];
export const ALL_ORDERS = "3";

const DAY_COUNT = 14;
const DAY_MICROS = 86_400_000_000;
const WEEKDAYS = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"];
export const RANGE_REFUSED = "请选择正确的时间范围！";

/** "今天", "明天", else "03月08日", each followed by "  (周六)  ": the service's day of `day`. */
function dayLabel(day: Date, index: number): string {
  const w = serviceWall(day.getTime());
  const name = index === 0 ? "今天" : index === 1 ? "明天" : `${two(w.month)}月${two(w.day)}日`;
  return `${name}  (${WEEKDAYS[w.weekday]})  `;
}

export interface InfoPickerArgs {
  selection?: readonly unknown[] | null;
  filter?: InfoFilter | null;
  onConfirm: (filter: InfoFilter, selection: InfoSelection) => void;
}

export interface InfoPickerDeps {
  now: () => Date;
  toast: (text: string) => void;
  /** Closes the open time picker. */
  popPicker: () => void;
  /** Closes the sheet. */
  closeSheet: () => void;
}

export class InfoPickerState {
  readonly view = new ChangeNotifier();
  currentType = "";
  /** The working filter: the opener's own map object until a range is confirmed. */
  filter: InfoFilter;
  days: Date[] = [];
  selection: InfoSelection = ["", 0, 0];
  columns: [string[], number[], number[]] = [[], [], []];

  constructor(
    private readonly args: InfoPickerArgs,
    private readonly deps: InfoPickerDeps,
  ) {
    this.filter = args.filter ?? {};
    this.initPickerData();
    this.currentType = args.filter?.[FilterKey.currentType] ?? ALL_ORDERS;
  }

  initPickerData(): void {
    const now = this.deps.now();
    // 24 hours apart, as the picker counts them
    this.days = Array.from(
      { length: DAY_COUNT },
      (_, i) => new Date(now.getTime() + (i * DAY_MICROS) / 1000),
    );
    this.columns = [
      this.days.map((d, i) => dayLabel(d, i)),
      Array.from({ length: 24 }, (_, h) => h),
      Array.from({ length: 24 }, (_, h) => h + 1),
    ];
    const given = this.args.selection;
    const hour = serviceWall(now.getTime()).hours;
    this.selection =
      given != null && given.length === 3
        ? [String(given[0]), Number(given[1]), Number(given[2])]
        : [this.columns[0][0], hour, Math.min(hour + 2, 24)];
  }

  /** Milliseconds of the stored day at `dayIndex` at `hour` o'clock of the service; 24 is the next midnight. */
  getTimeStamp(hour: number, dayIndex: number): number {
    return serviceDayStart(this.days[dayIndex].getTime()) + hour * HOUR_MS;
  }

  chooseType(key: string): void {
    this.currentType = key;
    this.view.notifyListeners();
  }

  /** A column scrolled: the position is kept for the next opening and "确认", nothing else changes. */
  onPickerChanged(values: readonly unknown[]): void {
    this.selection = [String(values[0]), Number(values[1]), Number(values[2])];
  }

  /** The picker's "确定": a range of at least one hour becomes the filter and closes the picker. */
  onPickerConfirm(values: readonly unknown[], positions: readonly number[]): void {
    const start = Number(values[1]);
    const end = Number(values[2]);
    if (start >= end) {
      this.deps.toast(RANGE_REFUSED);
      return;
    }
    const day = positions[0];
    this.selection = [String(values[0]), start, end];
    this.filter = {
      [FilterKey.dayStr]: String(values[0]),
      [FilterKey.startTime]: two(start),
      [FilterKey.endTime]: two(end),
      [FilterKey.startTimeStamp]: String(this.getTimeStamp(positions[1], day)),
      [FilterKey.endTimeStamp]: String(this.getTimeStamp(positions[2] + 1, day)),
    };
    this.view.notifyListeners();
    this.deps.popPicker();
  }

  /** The time row's texts: the day and "09:00-11:00", or null before a range is chosen. */
  get rangeText(): { day: string; hours: string } | null {
    const day = this.filter[FilterKey.dayStr];
    if (day === undefined) return null;
    return {
      day,
      hours: `${this.filter[FilterKey.startTime] ?? ""}:00-${this.filter[FilterKey.endTime] ?? ""}:00`,
    };
  }

  confirm(): void {
    this.filter[FilterKey.currentType] = this.currentType;
    this.args.onConfirm(this.filter, this.selection);
    this.deps.closeSheet();
  }
}
