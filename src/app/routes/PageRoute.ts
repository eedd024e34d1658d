// A route of the app's navigator: its settings (name and arguments) and the builder of its page.
import type { ReactNode } from "react";

export interface RouteSettings {
  /** null for an unnamed route. */
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** Asked before the back key or `maybePop` takes the route away; false keeps it. */
export type WillPopCallback = () => Promise<boolean>;

let nextRouteId = 1;

function argumentsText(args: unknown): string {
  if (args === undefined || args === null) return "null";
  if (typeof args === "string") return `"${args}"`;
  try {
    return JSON.stringify(args) ?? String(args);
  } catch {
    return String(args);
  }
}

export class PageRoute<R = unknown> {
  readonly id = nextRouteId++;
  /** An opaque route hides what is below it; pop-up layers are not opaque. */
  readonly opaque: boolean = true;
  /** A modal layer over the page (a dialog, a sheet, a pop-up): the app's floating entries stay under it. */
  readonly modal: boolean = false;
  /** Pages slide in from the right; pop-up layers appear without a transition. */
  readonly transition: "slide" | "none" | "custom" = "slide";
  /** How long a custom transition runs, in milliseconds. */
  readonly transitionMs: number = 300;
  readonly popped: Promise<R | undefined>;
  private resolvePopped!: (result: R | undefined) => void;
  private completed = false;
  private readonly willPopCallbacks: WillPopCallback[] = [];

  constructor(
    readonly settings: RouteSettings,
    readonly builder: () => ReactNode,
  ) {
    this.popped = new Promise((resolve) => {
      this.resolvePopped = resolve;
    });
  }

  get name(): string | null {
    return this.settings.name;
  }

  /** A route with a custom transition names the class of each phase; read when the phase starts. */
  transitionClass(_phase: "enter" | "exit"): string {
    return "";
  }

  /** Called once when the route starts leaving the screen. */
  didStartExit(): void {}

  addScopedWillPopCallback(callback: WillPopCallback): void {
    this.willPopCallbacks.push(callback);
  }

  removeScopedWillPopCallback(callback: WillPopCallback): void {
    const i = this.willPopCallbacks.indexOf(callback);
    if (i >= 0) this.willPopCallbacks.splice(i, 1);
  }

  /** True unless one of the page's guards refuses. */
  async willPop(): Promise<boolean> {
    for (const callback of this.willPopCallbacks.slice()) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /** Settles the promise that `push` answered; only the first result counts. */
  complete(result: R | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }

  toString(): string {
    const name = this.settings.name === null ? "null" : `"${this.settings.name}"`;
    return `${this.kind}(RouteSettings(${name}, ${argumentsText(this.settings.arguments)}))`;
  }

  /** The route's kind in its text form; subclasses name themselves (class names do not survive minifying). */
  protected get kind(): string {
    return "PageRoute";
  }
}
