import { ChangeNotifier } from "../../../app/observable/ValueNotifier";

interface SeatView {
  userId: number;
  roleId: number;
  microphoneEnabled: boolean;
  displaySex: number;
  heartBeatStatus: number;
  findInAgora: boolean;
  displayAvatar: string | null;
  displayName: string | null;
  channelId: string | null;
  locked: boolean;
}

/** What a seat shows, as one value: the same object for as long as none of its fields changes. */
export type SeatSnapshot = Readonly<SeatView> & { readonly generation: number };

/**
 * The view state of one seat. Setters only mark a change; `notifyListeners` tells the listeners when
 * something changed since the last time, so a batch of setters redraws the seat at most once.
 */
export class SeatNotifier extends ChangeNotifier {
  private view: SeatView = {
    userId: 0,
    roleId: 0,
    microphoneEnabled: true,
    displaySex: 0,
    heartBeatStatus: 0,
    findInAgora: false,
    displayAvatar: null,
    displayName: null,
    channelId: null,
    locked: false,
  };
  /** A setter changed a field since the last notification. */
  changed = false;
  /** Counts the redraws asked for without a change of any field. */
  private generation = 0;
  private last: SeatSnapshot | null = null;

  private set<K extends keyof SeatView>(key: K, value: SeatView[K]): void {
    if (Object.is(this.view[key], value)) return;
    this.view[key] = value;
    this.changed = true;
  }

  get userId(): number {
    return this.view.userId;
  }
  set userId(value: number) {
    this.set("userId", value);
  }
  get roleId(): number {
    return this.view.roleId;
  }
  set roleId(value: number) {
    this.set("roleId", value);
  }
  get microphoneEnabled(): boolean {
    return this.view.microphoneEnabled;
  }
  set microphoneEnabled(value: boolean) {
    this.set("microphoneEnabled", value);
  }
  get displaySex(): number {
    return this.view.displaySex;
  }
  set displaySex(value: number) {
    this.set("displaySex", value);
  }
  get heartBeatStatus(): number {
    return this.view.heartBeatStatus;
  }
  set heartBeatStatus(value: number) {
    this.set("heartBeatStatus", value);
  }
  get findInAgora(): boolean {
    return this.view.findInAgora;
  }
  set findInAgora(value: boolean) {
    this.set("findInAgora", value);
  }
  get displayAvatar(): string | null {
    return this.view.displayAvatar;
  }
  set displayAvatar(value: string | null) {
    this.set("displayAvatar", value);
  }
  get displayName(): string | null {
    return this.view.displayName;
  }
  set displayName(value: string | null) {
    this.set("displayName", value);
  }
  get channelId(): string | null {
    return this.view.channelId;
  }
  set channelId(value: string | null) {
    this.set("channelId", value);
  }
  get locked(): boolean {
    return this.view.locked;
  }
  set locked(value: boolean) {
    this.set("locked", value);
  }

  /** The next notification redraws the seat even when no field changed. */
  forceRedraw(): void {
    this.generation += 1;
    this.changed = true;
  }

  /**
   * The seat's view as one value. A seat changed and changed back between two reads (a member who left
   * the seat and came back within one poll) answers the same object, so its view is not drawn again.
   */
  snapshot(): SeatSnapshot {
    const last = this.last;
    const v = this.view;
    if (
      last !== null &&
      last.generation === this.generation &&
      (Object.keys(v) as (keyof SeatView)[]).every((k) => Object.is(last[k], v[k]))
    )
      return last;
    this.last = Object.freeze({ ...v, generation: this.generation });
    return this.last;
  }

  override notifyListeners(): void {
    if (!this.changed) return;
    this.changed = false;
    super.notifyListeners();
  }

  /** Empties the seat; the display sex and the lock stay. */
  reset(): void {
    this.userId = 0;
    this.roleId = 0;
    this.microphoneEnabled = true;
    this.heartBeatStatus = 0;
    this.findInAgora = false;
    this.displayAvatar = null;
    this.displayName = null;
    this.channelId = null;
    this.notifyListeners();
  }

  override toString(): string {
    const v = this.view;
    return (
      `SeatNotifier{userId: ${v.userId}, roleId: ${v.roleId}, microphoneEnabled: ${v.microphoneEnabled}, ` +
      `displaySex: ${v.displaySex}, heartBeatStatus: ${v.heartBeatStatus}, findInAgora: ${v.findInAgora}, ` +
      `displayAvatar: ${v.displayAvatar}, displayName: ${v.displayName}, channelId: ${v.channelId}, ` +
      `locked: ${v.locked}, changed: ${this.changed}}`
    );
  }
}
