// The calling-code picker's state: the loaded groups and letters, where each group ends in the list, the
// offsets that the letter bar jumps to and the letter that follows the scrolling.
import { ValueNotifier } from "../app/observable/ValueNotifier";
import { PageBaseState } from "../app/routes/PageBaseState";
import { CityList } from "./CityList";

export const CITY_LIST_ASSET = "lib/ui/tavoAccount/user_login_citys.json";

/** Heights, in design units, that the offsets rest on. */
const GROUP_HEADER_HEIGHT = 29;
const ENTRY_ROW_HEIGHT = 46;

export class UserLoginSelCityState extends PageBaseState {
  static readonly tag = "UserLoginSelCityState";

  /** The groups' letters, upper-cased, in the order of the groups. */
  readonly letters: string[] = [];
  readonly groups: CityList[] = [];
  /** A group's end offset in the list (design units) to the group's position. */
  readonly endOffsets = new Map<number, number>();
  /** The highlighted letter's position. */
  readonly highlighted = new ValueNotifier(0);
  /** Bumped whenever a group is added, so the view redraws. */
  readonly loaded = new ValueNotifier(0);
  private readonly unavailable: ReadonlySet<string>;
  private disposed = false;

  constructor(
    unavailableRegion: string,
    private readonly readAsset: (path: string) => Promise<string>,
  ) {
    super();
    this.unavailable = new Set(
      unavailableRegion
        .split(",")
        .map((c) => c.trim())
        .filter((c) => c !== ""),
    );
  }

  override initState(): void {
    super.initState();
    void this.getPhoneCodeDataList();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  /** Whole codes are compared: "85" is not made unavailable by "852". */
  isUnavailable(code: string | null): boolean {
    return code !== null && this.unavailable.has(code);
  }

  async getPhoneCodeDataList(): Promise<void> {
    const list = JSON.parse(await this.readAsset(CITY_LIST_ASSET)) as unknown;
    if (!Array.isArray(list) || this.disposed) return;
    for (const element of list) {
      const group = CityList.fromJson(element);
      this.groups.push(group);
      this.letters.push(group.name.toUpperCase());
      this.loaded.value += 1;
    }
    let sum = 0;
    this.groups.forEach((group, position) => {
      sum += group.listData.length * ENTRY_ROW_HEIGHT + GROUP_HEADER_HEIGHT;
      this.endOffsets.set(sum, position);
    });
  }

  /**
   * Where a tap on letter `i` scrolls the list to (design units): the top of its group, or for the last
   * letter the offset that brings the end of the list into view.
   */
  jumpOffset(i: number, screenHeight: number): number {
    const n = this.groups.length;
    if (i === n - 1) {
      const all = this.groups.reduce((s, g) => s + g.listData.length, 0);
      return n * GROUP_HEADER_HEIGHT + all * ENTRY_ROW_HEIGHT - screenHeight + 160;
    }
    const before = this.groups.slice(0, i).reduce((s, g) => s + g.listData.length, 0);
    return i * GROUP_HEADER_HEIGHT + before * ENTRY_ROW_HEIGHT;
  }

  /** The list scrolled to `offset` (design units): the first group ending below it is highlighted. */
  onScroll(offset: number): void {
    for (const [end, position] of this.endOffsets) {
      if (end > offset) {
        this.highlighted.value = position;
        return;
      }
    }
  }
}
