// The app-upgrade installer (download a new package, follow its progress, install it) and the store-page
// launcher. A browser cannot install a package: its installer downloads the file and saves it, and its
// launcher says that no store page opens here.

/** The installer's status numbers. */
export const DownloadStatus = {
  paused: 0,
  running: 2,
  complete: 3,
  failed: 4,
} as const;

/**
 * One step of a download. The same listener receives the events of all downloads, so downloadId
 * tells them apart.
 */
export interface DownloadEvent {
  downloadId: number;
  /** 0 to 100; may be absent. */
  percent?: number | null;
  status: number;
}

export interface AppUpgradeInstaller {
  startDownload(url: string, fileName: string): Promise<number | null>;
  /** Every download's events, from now on; answers the unsubscription. */
  onProgress(listener: (event: DownloadEvent) => void): () => void;
  lastDownloadId(): Promise<number | null>;
  resume(downloadId: number): Promise<boolean>;
  status(downloadId: number): Promise<number | null>;
  install(downloadId: number): Promise<boolean>;
  cancel(downloadId: number): Promise<boolean>;
}

export interface StoreLauncher {
  /** Opens the app's page in the App Store; false where there is none. */
  openStorePage(appStoreId: string): Promise<boolean>;
}

/**
 * A set of progress listeners. Adding the same function twice keeps it once, and either returned
 * function then removes it.
 */
export class Listeners {
  private readonly all = new Set<(event: DownloadEvent) => void>();

  add(listener: (event: DownloadEvent) => void): () => void {
    this.all.add(listener);
    return () => this.all.delete(listener);
  }

  emit(event: DownloadEvent): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called; one
    // added during an event first hears the next.
    for (const l of [...this.all]) l(event);
  }
}

interface BrowserDownload {
  status: number;
  abort: AbortController;
  /**
   * Null until the whole body has arrived; install depends on it.
   */
  blob: Blob | null;
  fileName: string;
}

/** Downloads with fetch and reports its progress; "install" saves the file through the browser. */
class BrowserAppUpgrade implements AppUpgradeInstaller {
  private readonly listeners = new Listeners();
  /**
   * Holds a download until it is cancelled, finished ones included, so their bytes stay in memory
   * for install.
   */
  private readonly downloads = new Map<number, BrowserDownload & { url: string }>();
  private nextId = 1;
  private last: number | null = null;

  onProgress(listener: (event: DownloadEvent) => void): () => void {
    return this.listeners.add(listener);
  }

  async startDownload(url: string, fileName: string): Promise<number | null> {
    // Ids count up from 1 and are not reused within this installer, so an old id cannot point at a
    // newer download.
    const id = this.nextId++;
    this.downloads.set(id, {
      url,
      fileName,
      status: DownloadStatus.running,
      abort: new AbortController(),
      blob: null,
    });
    this.last = id;
    // Not awaited: the caller gets the id at once and learns the outcome through events or status.
    // run catches its own failures.
    void this.run(id);
    return id;
  }

  /**
   * Reads the body piece by piece, emitting a running event for each, then stores the blob and
   * emits the final event. Both startDownload and resume enter here, after setting the status to
   * running and providing an unused AbortController.
   */
  private async run(id: number): Promise<void> {
    const d = this.downloads.get(id);
    if (!d) return;
    try {
      const response = await fetch(d.url, { signal: d.abort.signal });
      // fetch resolves for HTTP errors too, so a 404 has to be thrown by hand to reach the failed
      // branch below.
      if (!response.ok || !response.body) throw new Error(`status ${response.status}`);
      // A missing length becomes 0, and the percent is then null instead of a division by zero.
      // With a length of 2000 and 500 bytes received it is 25.
      const total = Number(response.headers.get("content-length") ?? 0);
      const reader = response.body.getReader();
      const parts: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        received += value.length;
        this.listeners.emit({
          downloadId: id,
          percent: total > 0 ? (received * 100) / total : null,
          status: DownloadStatus.running,
        });
      }
      // Blob and status are set before the event goes out, so a listener may call install as soon
      // as it hears of completion.
      d.blob = new Blob(parts as BlobPart[]);
      d.status = DownloadStatus.complete;
      this.listeners.emit({ downloadId: id, percent: 100, status: DownloadStatus.complete });
    } catch {
      // An aborted fetch or read also lands here; a cancelled download ends silently, with no
      // failed event.
      if (d.abort.signal.aborted) return;
      d.status = DownloadStatus.failed;
      this.listeners.emit({ downloadId: id, percent: null, status: DownloadStatus.failed });
    }
  }

  async lastDownloadId(): Promise<number | null> {
    return this.last;
  }

  async resume(downloadId: number): Promise<boolean> {
    const d = this.downloads.get(downloadId);
    // Running and complete downloads are refused, which keeps a second run from starting on the
    // same record; a failed one may go on.
    if (!d || d.status === DownloadStatus.complete || d.status === DownloadStatus.running) return false;
    d.status = DownloadStatus.running;
    d.abort = new AbortController();
    // Makes a new request for the whole file with an empty list of parts, so progress starts from
    // the beginning again.
    void this.run(downloadId);
    return true;
  }

  async status(downloadId: number): Promise<number | null> {
    // Null means the id is unknown or was cancelled.
    return this.downloads.get(downloadId)?.status ?? null;
  }

  async install(downloadId: number): Promise<boolean> {
    const d = this.downloads.get(downloadId);
    // False for an unknown id as well as for a download that has not completed.
    if (!d?.blob) return false;
    const address = URL.createObjectURL(d.blob);
    const link = document.createElement("a");
    link.href = address;
    link.download = d.fileName;
    link.click();
    // The browser may still be reading the address after the click, so it is released a minute
    // later; without the release the blob would stay in memory.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
    return true;
  }

  async cancel(downloadId: number): Promise<boolean> {
    const d = this.downloads.get(downloadId);
    if (!d) return false;
    // run holds its own reference to the record, so it still sees the aborted signal after the
    // entry is deleted.
    d.abort.abort();
    this.downloads.delete(downloadId);
    return true;
  }
}

/** No store page opens in a browser. */
class BrowserStoreLauncher implements StoreLauncher {
  async openStorePage(_appStoreId: string): Promise<boolean> {
    return false;
  }
}

/**
 * The one shared pair. Downloads and listeners live in this installer instance, so callers have to
 * go through it to see each other's ids.
 */
export const appUpgrade: { installer: AppUpgradeInstaller; store: StoreLauncher } = {
  installer: new BrowserAppUpgrade(),
  store: new BrowserStoreLauncher(),
};
