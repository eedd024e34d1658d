/*
 * Replaces the installer and the store launcher in tests by recording calls in arrays and
 * answering from fields a test can change. Progress reaches listeners only through `emit`;
 * starting, resuming or cancelling a download sends no event.
 */
import { type AppUpgradeInstaller, type DownloadEvent, Listeners, type StoreLauncher } from "../appUpgrade";

/** The fake of the tests: ids in order, answers set per download id, events sent by the test. */
export class FakeAppUpgrade implements AppUpgradeInstaller {
  private readonly listeners = new Listeners();
  private nextId = 1;
  readonly started: { url: string; fileName: string }[] = [];
  readonly resumed: number[] = [];
  readonly installed: number[] = [];
  readonly cancelled: number[] = [];
  /** The id the next start answers; null answers no download. */
  startAnswer: () => number | null = () => this.nextId++;
  /**
   * Filled by the test alone: `startDownload` adds no entry, so a started id has the status null
   * until one is set.
   */
  statusOf = new Map<number, number>();
  cancelAnswer = true;
  last: number | null = null;

  onProgress(listener: (event: DownloadEvent) => void): () => void {
    return this.listeners.add(listener);
  }

  emit(event: DownloadEvent): void {
    this.listeners.emit(event);
  }

  async startDownload(url: string, fileName: string): Promise<number | null> {
    this.started.push({ url, fileName });
    // By default this gives 1, then 2. A null answer leaves `last` alone: after 1 and then null,
    // `lastDownloadId` still answers 1, though both starts are recorded.
    const id = this.startAnswer();
    if (id !== null) this.last = id;
    return id;
  }

  async lastDownloadId(): Promise<number | null> {
    return this.last;
  }

  async resume(downloadId: number): Promise<boolean> {
    this.resumed.push(downloadId);
    return true;
  }

  async status(downloadId: number): Promise<number | null> {
    return this.statusOf.get(downloadId) ?? null;
  }

  async install(downloadId: number): Promise<boolean> {
    this.installed.push(downloadId);
    return true;
  }

  async cancel(downloadId: number): Promise<boolean> {
    // Leaves `last` and `statusOf` unchanged, whatever `cancelAnswer` says.
    this.cancelled.push(downloadId);
    return this.cancelAnswer;
  }
}

export class FakeStoreLauncher implements StoreLauncher {
  readonly opened: string[] = [];

  async openStorePage(appStoreId: string): Promise<boolean> {
    this.opened.push(appStoreId);
    return true;
  }
}
