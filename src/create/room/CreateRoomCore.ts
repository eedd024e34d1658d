// What every concern of the room creation page shares: how it was opened, its deps, its mode, and the
// redraw, which stops once the page has gone.
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import type { CreateRoomArgs, CreateRoomDeps } from "./createRoomDeps";
import { CreateRoomType } from "./createRoomRecords";

export class CreateRoomCore {
  /** Notified whenever the page must redraw. */
  readonly view = new ChangeNotifier();
  readonly type: CreateRoomType;
  /** From the set-up to the disposal: a reply that comes later changes nothing. */
  shown = false;

  constructor(
    readonly tag: string,
    readonly args: CreateRoomArgs,
    readonly deps: CreateRoomDeps,
  ) {
    this.type = args.type;
  }

  get isImmediate(): boolean {
    return this.type === CreateRoomType.StartAtOnce || this.type === CreateRoomType.ModifyStartAtOnce;
  }

  redraw(): void {
    if (this.shown) this.view.notifyListeners();
  }
}
