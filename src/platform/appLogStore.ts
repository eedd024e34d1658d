// Which log store the app uses where it runs.
import { Capacitor } from "@capacitor/core";
import type { FileStore } from "./files";
import { FileLogStore, IndexedDbLogStore, type LogStore } from "./logStore";

/** The app's log store: the file system's append in the native shell, IndexedDB records in a browser. */
export function appLogStore(files: FileStore): LogStore {
  return Capacitor.isNativePlatform() ? new FileLogStore(files) : new IndexedDbLogStore();
}
