// App-wide floating views drawn above every page (the root navigator's overlay): a list of entries that
// stay put while pages are pushed and popped beneath them.
import type { ReactNode } from "react";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";

export class OverlayEntry {
  private removed = false;

  constructor(
    readonly id: number,
    readonly builder: () => ReactNode,
    private readonly owner: OverlayEntries,
  ) {}

  get mounted(): boolean {
    return !this.removed;
  }

  /** Takes the entry off the screen; a second call does nothing. */
  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.owner.detach(this);
  }
}

export class OverlayEntries extends ChangeNotifier {
  static readonly instance = new OverlayEntries();

  private list: OverlayEntry[] = [];
  private nextId = 1;

  /** Bottom first. */
  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /** Puts a new entry on top of the others. */
  insert(builder: () => ReactNode): OverlayEntry {
    const entry = new OverlayEntry(this.nextId++, builder, this);
    this.list = [...this.list, entry];
    this.notifyListeners();
    return entry;
  }

  /** @internal Called by `OverlayEntry.remove`. */
  detach(entry: OverlayEntry): void {
    const next = this.list.filter((e) => e !== entry);
    if (next.length === this.list.length) return;
    this.list = next;
    this.notifyListeners();
  }
}

export const overlayEntries = OverlayEntries.instance;

/** Entries above the dialog layer: pop-up menus, which dialogs open too. */
export const menuOverlayEntries = new OverlayEntries();
