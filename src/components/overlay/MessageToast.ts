// The app-wide toast: one at a time; a new toast takes the current one off the screen at once, nothing queues.
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { type AppContext, Routes } from "../../app/routes/Routes";

const TOAST_FADE_MS = 350;

export interface ShownToast {
  readonly id: number;
  readonly text: string;
  /** "out" once its time is up, while it fades. */
  readonly phase: "in" | "out";
}

export class ToastLayer extends ChangeNotifier {
  private shown: ShownToast | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private nextId = 1;

  get current(): ShownToast | null {
    return this.shown;
  }

  /** Shows `text` for `durationMs`, then fades it out over the fade time. */
  show(text: string, durationMs: number): void {
    this.clear();
    const id = this.nextId++;
    this.shown = { id, text, phase: "in" };
    this.notifyListeners();
    this.timers.push(
      setTimeout(() => {
        this.shown = { id, text, phase: "out" };
        this.notifyListeners();
        this.timers.push(
          setTimeout(() => {
            this.shown = null;
            this.timers = [];
            this.notifyListeners();
          }, TOAST_FADE_MS),
        );
      }, durationMs),
    );
  }

  /** Cancels the timers and takes the shown toast off at once. */
  clear(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    if (this.shown !== null) {
      this.shown = null;
      this.notifyListeners();
    }
  }
}

export const toastLayer = new ToastLayer();

export const MessageToast = {
  /** Without a context the root navigator's is used; with neither (no root yet) the toast is dropped. */
  showToast(
    context?: AppContext | null,
    text?: string | null,
    { durSeconds = 2 }: { durSeconds?: number } = {},
  ): void {
    const ctx = context ?? Routes.navigatorKey.currentContext;
    if (ctx === null) return;
    toastLayer.show(text ?? "", durSeconds * 1000);
  },
};
