// How many players the game still waits for: the script's role count (or the seat count while no script
// is known) less the online members on seats.
import { ChangeNotifier } from "../../../app/observable/ValueNotifier";
import type { RoomConnections } from "../../session/RoomConnections";

function waitingText(waitingCount: number): string {
  return waitingCount < 1 ? "满车" : `等${waitingCount}人`;
}

export class WaitingTagState extends ChangeNotifier {
  waitingCount = 0;
  private readonly listener = () => this.onSeatChanged();

  constructor(
    private readonly room: RoomConnections,
    readonly seatCount: number,
  ) {
    super();
    this.waitingCount = this.count();
  }

  /** Counted when made and again here: waiting for the first change would show "满车" in a room not full. */
  initState(): void {
    this.room.members.userInfoListNotifier.addListener(this.listener);
    this.room.script.dramaInfoNotifier.addListener(this.listener);
    this.onSeatChanged();
  }

  dispose(): void {
    this.room.members.userInfoListNotifier.removeListener(this.listener);
    this.room.script.dramaInfoNotifier.removeListener(this.listener);
  }

  private count(): number {
    let seated = 0;
    for (let i = 0; i < this.seatCount; i++) if (this.room.members.getUserBySeat(i) !== null) seated++;
    const drama = this.room.script.dramaInfoNotifier.value;
    const wanted = drama !== null ? drama.boys + drama.girls + drama.genderless : this.seatCount;
    return wanted - seated;
  }

  onSeatChanged(): void {
    const next = this.count();
    if (next === this.waitingCount) return;
    this.waitingCount = next;
    this.notifyListeners();
  }

  get text(): string {
    return waitingText(this.waitingCount);
  }
}
