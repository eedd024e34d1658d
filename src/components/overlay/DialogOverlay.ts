// The dialog layer above all pages, addressed by tags. Its own loading view sits above the dialogs; a
// dismissal without a tag closes that loading view first, otherwise the most recent dialog.
import { createElement, type ReactNode } from "react";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import type { NavigatorObserver } from "../../app/routes/NavigatorObserver";
import { mask } from "../../colorTokens";
import { LoadingWidget } from "./LoadingWidget";

type DialogAnimation = "fade" | "scale";
/** Where the dialog sits on the screen. */
type DialogAlignment = "center" | "bottomCenter";

export interface DialogOptions {
  tag?: string;
  builder: () => ReactNode;
  /** #AARRGGBB */
  maskColor?: string;
  clickMaskDismiss?: boolean;
  /** Runs on every tap on the mask, whether or not the tap closes the dialog. */
  onMaskTap?: () => void;
  backDismiss?: boolean;
  animation?: DialogAnimation;
  /** Milliseconds of the opening and closing animation. */
  animationTime?: number;
  onDismiss?: () => void;
  alignment?: DialogAlignment;
}

export interface DialogEntry {
  readonly id: number;
  readonly tag: string | null;
  readonly builder: () => ReactNode;
  readonly maskColor: string;
  readonly clickMaskDismiss: boolean;
  readonly onMaskTap?: () => void;
  readonly backDismiss: boolean;
  readonly animation: DialogAnimation;
  readonly animationTime: number;
  readonly isLoading: boolean;
  readonly alignment?: DialogAlignment;
  closing: boolean;
  readonly onDismiss?: () => void;
}

const DEFAULT_MASK_COLOR = mask.light;
const DEFAULT_ANIMATION_TIME = 260;
export const DEFAULT_LOADING_MESSAGE = "加载中...";

export class DialogOverlay extends ChangeNotifier {
  static readonly instance = new DialogOverlay();

  /** The overlay's place among the navigator observers; its dialogs are not bound to pages, so it only listens. */
  readonly navigatorObserver: NavigatorObserver = {};

  private list: DialogEntry[] = [];
  private nextId = 1;

  /** Every entry on screen, closing ones included, bottom first; the loading view is last. */
  get entries(): readonly DialogEntry[] {
    const open = this.list.filter((e) => !e.isLoading);
    return [...open, ...this.list.filter((e) => e.isLoading)];
  }

  /** Shows a dialog; a dialog already shown under the same tag is closed first. Answers the dialog's id. */
  show(options: DialogOptions): number {
    const tag = options.tag ?? null;
    if (tag !== null) {
      const old = this.openDialogs().find((e) => e.tag === tag);
      if (old !== undefined) this.close(old);
    }
    return this.add({
      tag,
      builder: options.builder,
      maskColor: options.maskColor ?? DEFAULT_MASK_COLOR,
      clickMaskDismiss: options.clickMaskDismiss ?? true,
      onMaskTap: options.onMaskTap,
      backDismiss: options.backDismiss ?? true,
      animation: options.animation ?? "fade",
      animationTime: options.animationTime ?? DEFAULT_ANIMATION_TIME,
      isLoading: false,
      onDismiss: options.onDismiss,
      alignment: options.alignment,
    });
  }

  /**
   * Shows one of the overlay's own loading views, the newest on top. Another page's view stays: each is
   * closed by its opener, through the id answered here.
   */
  showLoading(message: string = DEFAULT_LOADING_MESSAGE): number {
    const build = () => createElement(LoadingWidget, { message });
    return this.add({
      tag: null,
      builder: build,
      maskColor: DEFAULT_MASK_COLOR,
      clickMaskDismiss: false,
      backDismiss: true,
      animation: "fade",
      animationTime: DEFAULT_ANIMATION_TIME,
      isLoading: true,
    });
  }

  /**
   * With a tag, closes the dialog of that tag. Without, closes the loading view when it is shown, else the
   * most recent dialog. Answers whether something was closed.
   */
  dismiss({ tag }: { tag?: string } = {}): boolean {
    let target: DialogEntry | undefined;
    if (tag !== undefined) {
      target = this.openDialogs().find((e) => e.tag === tag);
    } else {
      target = this.openLoading() ?? this.openDialogs().at(-1);
    }
    if (target === undefined) return false;
    this.close(target);
    return true;
  }

  /** Closes the one dialog of this id, if it is still open. */
  dismissById(id: number): boolean {
    const target = this.list.find((e) => e.id === id && !e.closing);
    if (target === undefined) return false;
    this.close(target);
    return true;
  }

  /** Whether the overlay's own loading view is shown. */
  get hasLoading(): boolean {
    return this.openLoading() !== undefined;
  }

  /** Closes the loading view only; answers whether one was shown. */
  dismissLoading(): boolean {
    const loading = this.openLoading();
    if (loading === undefined) return false;
    this.close(loading);
    return true;
  }

  checkExist(tag: string): boolean {
    return this.openDialogs().some((e) => e.tag === tag);
  }

  /** Whether anything (a dialog or the loading view) is open. */
  get isShowing(): boolean {
    return this.list.some((e) => !e.closing);
  }

  /**
   * The back key: the topmost entry takes it. It closes when it allows back dismissal; one that does not
   * keeps the key from popping the page below. False when nothing is open.
   */
  handleBack(): boolean {
    const top = this.openLoading() ?? this.openDialogs().at(-1);
    if (top === undefined) return false;
    if (top.backDismiss) this.close(top);
    return true;
  }

  /** A tap on the mask of this dialog. */
  maskTapped(id: number): void {
    const target = this.list.find((e) => e.id === id && !e.closing);
    target?.onMaskTap?.();
    if (target?.clickMaskDismiss) this.close(target);
  }

  private openDialogs(): DialogEntry[] {
    return this.list.filter((e) => !e.closing && !e.isLoading);
  }

  /** The newest loading view open. */
  private openLoading(): DialogEntry | undefined {
    return this.list.findLast((e) => !e.closing && e.isLoading);
  }

  private add(fields: Omit<DialogEntry, "id" | "closing">): number {
    const entry: DialogEntry = { ...fields, id: this.nextId++, closing: false };
    this.list.push(entry);
    this.notifyListeners();
    return entry.id;
  }

  private close(entry: DialogEntry): void {
    if (entry.closing) return;
    entry.closing = true;
    this.notifyListeners();
    // the entry stays drawn while it animates out, but it is gone for every lookup at once
    setTimeout(() => {
      this.list = this.list.filter((e) => e !== entry);
      this.notifyListeners();
    }, entry.animationTime);
    entry.onDismiss?.();
  }
}

export const dialogOverlay = DialogOverlay.instance;
