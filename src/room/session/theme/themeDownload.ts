// Theme packages: a zip of "config.txt" and pictures, downloaded once per MD5, checked, unpacked into the
// app's files under "themes/<md5>" and turned into a `VoiceRoomThemeData`. The MD5 names the folder, so it
// is accepted only as 32 hexadecimal digits; entry names are flattened to plain file names inside the
// theme's own folder, so nothing from a package is written anywhere else.
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { base64ToBytes, bytesToBase64 } from "../../../platform/fileCache";
import type { FileStore } from "../../../platform/files";
import { md5Hex, readArchive } from "../../../platform/zipArchive";
import type { CancelToken } from "../../../service/CancelToken";
import { themeOfConfig } from "./themeConfig";
import { themeFilePath } from "./themeFiles";
import { VoiceRoomThemeData } from "./VoiceRoomThemeData";

const TAG = "ZipDownload";
const CONFIG = "config.txt";

export type ThemeError = (code: number, reason: string) => void;

/** What the download needs from outside: the files, the transfer, the pictures' registry and toasts. */
export interface ThemeDownloadDeps {
  files: FileStore;
  /** The package's bytes; none when the transfer did not answer 200 or was cancelled. */
  fetch(url: string, cancelToken: CancelToken | null, onError: ThemeError): Promise<Uint8Array | null>;
  registerPicture(path: string, picture: Blob): void;
  toast(text: string): void;
}

enum ValidateType {
  MD5 = "MD5",
}

class CheckFileException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `code=${this.code}, message=${this.message}`;
  }
}

/** The MD5 as a folder may be named after it: 32 hexadecimal digits, lower-cased; none otherwise. */
function checkedMd5(text: string | null | undefined): string | null {
  const t = (text ?? "").trim();
  return /^[0-9a-fA-F]{32}$/.test(t) ? t.toLowerCase() : null;
}

/** The plain file name an archive entry is written under; none for folders and names that are no file. */
export function entryFileName(entryName: string): string | null {
  const last = entryName.split(/[/\\]/).pop() ?? "";
  if (last === "" || last === "." || last === ".." || last.includes("\0")) return null;
  return last;
}

const PICTURE_TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
  gif: "image/gif",
};

function pictureType(name: string): string {
  return PICTURE_TYPES[name.slice(name.lastIndexOf(".") + 1).toLowerCase()] ?? "application/octet-stream";
}

/** The folders of the app's downloads and the check of a downloaded file. */
class BaseDownload {
  constructor(private readonly deps: Pick<ThemeDownloadDeps, "files">) {}

  /** The folder `name` inside `parent` (the app's documents when none), made when missing. */
  async getDownloadDirectory(parent: string | null, name: string): Promise<string> {
    const path = parent === null ? name : `${parent}/${name}`;
    await this.deps.files.makeFolder(path);
    return path;
  }

  validateFile(bytes: Uint8Array, md5: string): boolean {
    const digest = md5Hex(bytes).toLowerCase();
    return digest !== "" && digest === md5.toLowerCase();
  }
}

/**
 * A theme's package, for one theme id and its expected MD5: its folder, the check of its bytes, the unpacking
 * and the reading of its "config.txt".
 */
class ZipDownload {
  readonly validateType = ValidateType.MD5;
  /** The folders and the MD5 check. */
  private readonly download: BaseDownload;
  private unpackFolder: string | null = null;

  constructor(
    private readonly deps: ThemeDownloadDeps,
    private readonly themeId: number,
    private readonly md5: string,
  ) {
    this.download = new BaseDownload(deps);
  }

  get unZipPath(): string {
    if (this.unpackFolder === null) throw new Error("unZipPath is not initialised");
    return this.unpackFolder;
  }

  async downloadFile(
    url: string,
    cancelToken: CancelToken | null,
    onError: ThemeError,
  ): Promise<VoiceRoomThemeData | null> {
    if (this.themeId === 1) {
      const builtIn = VoiceRoomThemeData.defaultVoiceRoomThemeData();
      builtIn.name = "";
      return builtIn;
    }
    const md5 = checkedMd5(this.md5);
    if (md5 === null) {
      // the digest names a folder: a text that is no digest makes none
      onError(0, "MD5码校验失败");
      return null;
    }
    try {
      await this.initData(md5);
      if (await this.checkFile()) return await this.combineData();
      const bytes = await this.deps.fetch(url, cancelToken, onError);
      if (bytes === null) return null;
      if (!this.download.validateFile(bytes, this.md5)) {
        onError(0, "MD5码校验失败");
        return null;
      }
      await this.unZipFile(bytes, this.unZipPath);
      return await this.combineData();
    } catch (e) {
      onError(0, e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  /** The unpack folder, "themes/<md5>", made when missing. */
  private async initData(md5: string): Promise<void> {
    const themes = await this.download.getDownloadDirectory(null, "themes");
    this.unpackFolder = await this.download.getDownloadDirectory(themes, md5);
  }

  /** Whether the package is unpacked already: a folder with its "config.txt" is trusted as it is. */
  private async checkFile(): Promise<boolean> {
    if (!(await this.deps.files.exists(this.unZipPath)))
      throw new CheckFileException(100, "unZipPath is not exist");
    return this.deps.files.exists(`${this.unZipPath}/${CONFIG}`);
  }

  /** Writes each file entry under its plain name into the folder; folder entries write nothing. */
  async unZipFile(bytes: Uint8Array, folder: string): Promise<void> {
    await this.deps.files.makeFolder(folder);
    for (const entry of readArchive(bytes)) {
      if (entry.isDirectory) continue;
      const name = entryFileName(entry.name);
      if (name === null) continue;
      await this.deps.files.writeText(`${folder}/${name}`, bytesToBase64(entry.bytes));
    }
  }

  /** A picture of the package, registered for the screens; none (the built-in one) when it is missing. */
  private async replaceFilePath(name: string | null): Promise<string | null> {
    const path = themeFilePath(this.unZipPath, name);
    if (path === null) return null;
    if (!(await this.deps.files.exists(path))) {
      tavoLogger.logW(`file=${name},not exist`, TAG);
      return null;
    }
    const bytes = base64ToBytes(await this.deps.files.readText(path));
    this.deps.registerPicture(path, new Blob([bytes], { type: pictureType(path) }));
    return path;
  }

  private async combineData(): Promise<VoiceRoomThemeData | null> {
    const configPath = `${this.unZipPath}/${CONFIG}`;
    if (!(await this.deps.files.exists(configPath))) {
      this.deps.toast("配置文件不存在");
      tavoLogger.logE(`file=${configPath},not exist`, TAG);
      return null;
    }
    const raw = new TextDecoder().decode(base64ToBytes(await this.deps.files.readText(configPath)));
    return themeOfConfig(JSON.parse(raw), this.themeId, this.md5, (name) => this.replaceFilePath(name));
  }
}

export const DownLoadFileManager = {
  downloadZip(
    deps: ThemeDownloadDeps,
    url: string,
    themeId: number,
    md5: string,
    onError: ThemeError,
    cancelToken: CancelToken | null = null,
  ): Promise<VoiceRoomThemeData | null> {
    return new ZipDownload(deps, themeId, md5).downloadFile(url, cancelToken, onError);
  },
};
