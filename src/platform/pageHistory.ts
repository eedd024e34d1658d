// The page's session history, reduced to what the navigator needs: entries that carry a depth, and the
// notice when the user moves back or forward.
export interface PageHistory {
  push(depth: number): void;
  replace(depth: number): void;
  go(delta: number): void;
  /** `onPop` gets the depth of the entry moved to (null for an entry we did not write). */
  listen(onPop: (depth: number | null) => void): () => void;
}

function depthOf(state: unknown): number | null {
  const depth = (state as { plumiDepth?: unknown } | null)?.plumiDepth;
  return typeof depth === "number" ? depth : null;
}

/** How far back the page before the app lies from the entry whose state this is. */
export function entriesToLeave(state: unknown): number {
  return (depthOf(state) ?? 0) + 1;
}

export function browserPageHistory(): PageHistory {
  return {
    push: (depth) => window.history.pushState({ plumiDepth: depth }, ""),
    replace: (depth) => window.history.replaceState({ plumiDepth: depth }, ""),
    go: (delta) => window.history.go(delta),
    listen(onPop) {
      const handler = (event: PopStateEvent) => onPop(depthOf(event.state));
      window.addEventListener("popstate", handler);
      return () => window.removeEventListener("popstate", handler);
    },
  };
}

/** In-memory history for tests; like the browser, a move is reported later, never from inside `go`. */
export class MemoryPageHistory implements PageHistory {
  entries: (number | null)[] = [null];
  index = 0;
  private listeners: ((depth: number | null) => void)[] = [];

  push(depth: number): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(depth);
    this.index += 1;
  }

  replace(depth: number): void {
    this.entries[this.index] = depth;
  }

  go(delta: number): void {
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next === this.index) return;
    this.index = next;
    const depth = this.entries[next];
    queueMicrotask(() => {
      for (const l of this.listeners.slice()) l(depth);
    });
  }

  /** The user's back button. */
  back(): void {
    this.go(-1);
  }

  listen(onPop: (depth: number | null) => void): () => void {
    this.listeners.push(onPop);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== onPop);
    };
  }
}
