/*
 * Holds the display fields of one seat in a private record and tells listeners about them in
 * batches. Each public setter goes through one private `set`, which compares the new value with
 * the stored one and raises a shared `changed` flag only on a difference. Nothing reaches the
 * listeners until `notifyListeners` is called, so a caller sets its fields first and notifies
 * last. A new field needs its entry in the record, an accessor pair, and a decision on whether
 * `reset` clears it.
 */
import { ChangeNotifier } from "../../app/observable/ValueNotifier";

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

  /**
   * The key ties the value to that field's type, so a setter cannot store a value of the wrong
   * type under its name.
   */
  private set<K extends keyof SeatView>(key: K, value: SeatView[K]): void {
    // `Object.is` treats NaN as equal to itself, so writing NaN twice marks one change, where
    // `===` would mark a change every time.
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

  override notifyListeners(): void {
    if (!this.changed) return;
    // Lowered before the listeners run: a field that a listener sets while being told raises the
    // flag again and is kept for the next notification. Lowering it afterwards would lose that
    // change.
    this.changed = false;
    super.notifyListeners();
  }

  /** Empties the seat; the display sex and the lock stay. */
  reset(): void {
    // Going through the setters means that resetting an already empty seat tells nobody, unless an
    // earlier change, for example to the lock, is still waiting to be announced.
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
