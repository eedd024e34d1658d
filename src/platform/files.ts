// The app's files: the documents folder and the temporary folder. Paths are relative to the folder;
// a leading "/" and doubled separators are ignored, so "/logs/x.txt" and "logs/x.txt" are one file.
import { Capacitor } from "@capacitor/core";

export type FileFolder = "documents" | "temporary";

export interface FileEntry {
  /** The last path segment. */
  name: string;
  /** The path relative to the folder. */
  path: string;
  isDirectory: boolean;
  /** Bytes (0 for a folder). */
  size: number;
  /** Milliseconds since the epoch. */
  modified: number;
}

export interface FileStore {
  exists(path: string, folder?: FileFolder): Promise<boolean>;
  /** One level: the files and folders directly inside `path`; none when it does not exist. */
  list(path: string, folder?: FileFolder): Promise<FileEntry[]>;
  readText(path: string, folder?: FileFolder): Promise<string>;
  /** A file written by `writeBytes`. */
  readBytes(path: string, folder?: FileFolder): Promise<Blob>;
  /** Creates missing folders; replaces the file. */
  writeText(path: string, text: string, folder?: FileFolder): Promise<void>;
  /** Creates missing folders; replaces the file with the bytes, never turned into text on this thread. */
  writeBytes(path: string, data: Blob, folder?: FileFolder): Promise<void>;
  /** Creates the file (and missing folders) when it does not exist. */
  appendText(path: string, text: string, folder?: FileFolder): Promise<void>;
  /** A file, or a folder with everything in it; nothing when it does not exist. */
  delete(path: string, folder?: FileFolder): Promise<void>;
  /** With any missing parents; nothing when it exists. */
  makeFolder(path: string, folder?: FileFolder): Promise<void>;
  /** Moves a file, replacing what stood at `to`. */
  rename(from: string, to: string, folder?: FileFolder): Promise<void>;
}

export function normalizePath(path: string): string {
  return path
    .split("/")
    .filter((s) => s !== "" && s !== ".")
    .join("/");
}

export function parentOf(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? "" : path.slice(0, i);
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** The bytes as Base64, by the browser's encoder: a large file costs the page's thread no long task. */
function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(",") + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(data);
  });
}

/** The files through Capacitor Filesystem (IndexedDB in a browser, the app's folders in the shell). */
export class CapacitorFileStore implements FileStore {
  private fs() {
    return import("@capacitor/filesystem");
  }

  private async target(path: string, folder: FileFolder) {
    const m = await this.fs();
    return {
      m,
      opts: {
        path: normalizePath(path),
        directory: folder === "documents" ? m.Directory.Documents : m.Directory.Cache,
      },
    };
  }

  async exists(path: string, folder: FileFolder = "documents"): Promise<boolean> {
    if (normalizePath(path) === "") return true;
    const { m, opts } = await this.target(path, folder);
    try {
      await m.Filesystem.stat(opts);
      return true;
    } catch {
      return false;
    }
  }

  async list(path: string, folder: FileFolder = "documents"): Promise<FileEntry[]> {
    if (!(await this.exists(path, folder))) return [];
    const { m, opts } = await this.target(path, folder);
    const { files } = await m.Filesystem.readdir(opts);
    const dir = normalizePath(path);
    return files.map((f) => ({
      name: f.name,
      path: dir === "" ? f.name : `${dir}/${f.name}`,
      isDirectory: f.type === "directory",
      size: f.type === "directory" ? 0 : f.size,
      modified: f.mtime,
    }));
  }

  async readText(path: string, folder: FileFolder = "documents"): Promise<string> {
    const { m, opts } = await this.target(path, folder);
    const { data } = await m.Filesystem.readFile({ ...opts, encoding: m.Encoding.UTF8 });
    return typeof data === "string" ? data : await data.text();
  }

  async writeText(path: string, text: string, folder: FileFolder = "documents"): Promise<void> {
    const { m, opts } = await this.target(path, folder);
    await m.Filesystem.writeFile({ ...opts, data: text, encoding: m.Encoding.UTF8, recursive: true });
  }

  async readBytes(path: string, folder: FileFolder = "documents"): Promise<Blob> {
    const { m, opts } = await this.target(path, folder);
    const { data } = await m.Filesystem.readFile(opts);
    // the browser's store answers the Blob it keeps; the shell answers Base64, decoded by the browser
    return typeof data === "string"
      ? (await fetch(`data:application/octet-stream;base64,${data}`)).blob()
      : data;
  }

  async writeBytes(path: string, data: Blob, folder: FileFolder = "documents"): Promise<void> {
    const { m, opts } = await this.target(path, folder);
    // the browser's store keeps the Blob itself; the shell's bridge carries Base64 text, which the
    // browser's own encoder makes away from the page's thread
    const content = Capacitor.isNativePlatform() ? await base64Of(data) : data;
    await m.Filesystem.writeFile({ ...opts, data: content, recursive: true });
  }

  async appendText(path: string, text: string, folder: FileFolder = "documents"): Promise<void> {
    if (!(await this.exists(path, folder))) {
      await this.writeText(path, text, folder);
      return;
    }
    const { m, opts } = await this.target(path, folder);
    await m.Filesystem.appendFile({ ...opts, data: text, encoding: m.Encoding.UTF8 });
  }

  async delete(path: string, folder: FileFolder = "documents"): Promise<void> {
    const { m, opts } = await this.target(path, folder);
    let isDirectory: boolean;
    try {
      isDirectory = (await m.Filesystem.stat(opts)).type === "directory";
    } catch {
      return;
    }
    if (isDirectory) await m.Filesystem.rmdir({ ...opts, recursive: true });
    else await m.Filesystem.deleteFile(opts);
  }

  async makeFolder(path: string, folder: FileFolder = "documents"): Promise<void> {
    if (await this.exists(path, folder)) return;
    const { m, opts } = await this.target(path, folder);
    await m.Filesystem.mkdir({ ...opts, recursive: true });
  }

  async rename(from: string, to: string, folder: FileFolder = "documents"): Promise<void> {
    const { m, opts } = await this.target(from, folder);
    await m.Filesystem.rename({ from: opts.path, to: normalizePath(to), directory: opts.directory });
  }
}
