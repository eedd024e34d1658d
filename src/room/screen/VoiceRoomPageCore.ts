// What every concern of the room page shares: the page and its deps, the room, the redraw, the timers, the
// log lines under the page's tag, the room dialogs on routes of their own, and how the page ends.
import { createElement } from "react";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import { RoomDialog, type RoomDialogProps } from "../../components/dialogs/RoomDialog";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import type { RoomConnections } from "../session/RoomConnections";
import { managesRoom } from "../session/roomRules";
import type { VoiceRoomPage } from "./VoiceRoomPage";
import type { VoiceRoomPageDeps } from "./voiceRoomPageDeps";

export class VoiceRoomPageCore {
  /** Notified whenever the page must redraw (the toolkit's set-state). */
  readonly view = new ChangeNotifier();
  mounted = false;
  roomConnections: RoomConnections;
  /** The result code the server is told when the page ends. */
  exitType = 1;
  /** 1 once the page went into the minimised-room button: its end leaves the room connected. */
  minimized = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The loading views this page opened and has not closed; another page's stay up. */
  private readonly loadings = new Set<number>();

  constructor(
    readonly tag: string,
    readonly widget: VoiceRoomPage,
    readonly deps: VoiceRoomPageDeps,
  ) {
    this.roomConnections = deps.room();
  }

  get navigator(): AppNavigator | null {
    return this.deps.navigator();
  }

  get isDmOrManager(): boolean {
    const t = this.roomConnections.members.userTypeNotifier.value;
    return managesRoom(t);
  }

  log(message: string): void {
    tavoLogger.logD(message, this.tag);
  }

  event(name: string, message?: string): void {
    tavoLogger.logEvent(name, this.tag, message === undefined ? {} : { message });
  }

  setState(change?: () => void): void {
    change?.();
    if (this.mounted) this.view.notifyListeners();
  }

  /** Runs later unless the page has gone by then. */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** Opens one of the overlay's loading views as this page's own; closed by `closeLoading` or the back key. */
  showLoading(message: string): number {
    const id = dialogOverlay.showLoading(message);
    this.loadings.add(id);
    return id;
  }

  /** Closes one loading view this page opened; whether it was still shown. */
  closeLoading(id: number): boolean {
    this.loadings.delete(id);
    return dialogOverlay.dismissById(id);
  }

  /** Closes every loading view this page opened. */
  closeLoadings(): void {
    for (const id of [...this.loadings]) this.closeLoading(id);
  }

  clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /**
   * A room dialog on a route of its own. A forced one refuses the back key and a tap beside it; only its
   * own buttons close it.
   */
  pushRoomDialog(
    name: string,
    props: RoomDialogProps,
    { forced = false }: { forced?: boolean } = {},
  ): DialogRoute<unknown> | null {
    const navigator = this.navigator;
    if (navigator === null) return null;
    const route = new DialogRoute({
      settings: { name },
      barrierDismissible: !forced,
      child: createElement(RoomDialog, props),
    });
    if (forced) route.addScopedWillPopCallback(async () => false);
    void navigator.push(route);
    return route;
  }
}
