/*
 * Runs theme packages through download, digest check, unpacking and config reading, with archives
 * built in memory and a memory file store in place of the device's. The first group calls the
 * download manager directly and looks at the returned theme, the reported errors and the files
 * left behind. The second drives the theme slice of a separate client, where the app's version,
 * overlapping downloads and the theme in force decide what the room shows.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Env } from "../../../app/env/Env";
import { MemoryFileStore } from "../../../platform/testing/MemoryFileStore";
import { buildArchive } from "../../../platform/zipArchive";
import { CancelToken } from "../../../service/CancelToken";
import { TavoUser } from "../../../service/models/TavoUser";
import { ThemeInfo } from "../../../service/models/ThemeInfo";
import { separateClient } from "../testing/separateClient";
import { DownLoadFileManager, entryFileName, type ThemeDownloadDeps } from "./themeDownload";

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * `missing.png` is in none of the archives, so the seat lock picture has to fall back to the
 * built-in one.
 */
const config = {
  name: "青瓦白墙",
  appBarDmTextColor: "#FFE0B2",
  themeVoiceRoomData: {
    backgroundImage: "bg.png",
    seatLockImage: "missing.png",
    seatBackgroundColor: "#66223344",
  },
  themeBottomBarData: { otherBottomBarBackgroundColor: "#99112233" },
};

/**
 * Byte arrays go in as they are and other objects as JSON text. The result carries the archive's
 * bytes and the digest the tests hand on as the expected MD5.
 */
function pack(entries: Record<string, Uint8Array | object>) {
  return buildArchive(
    Object.entries(entries).map(([name, v]) => ({
      name,
      bytes: v instanceof Uint8Array ? v : new TextEncoder().encode(JSON.stringify(v)),
      modified: Date.UTC(2026, 0, 1),
      mode: 0o100644,
    })),
  );
}

/**
 * The archive is answered for whatever URL is asked, and null plays a failed download. The arrays
 * record the calls, so a test can tell that nothing was fetched or which pictures were registered.
 */
function deps(archive: Uint8Array | null) {
  const files = new MemoryFileStore();
  const fetched: string[] = [];
  const pictures: string[] = [];
  const toasts: string[] = [];
  const d: ThemeDownloadDeps = {
    files,
    fetch: async (url) => {
      fetched.push(url);
      return archive;
    },
    registerPicture: (path) => pictures.push(path),
    toast: (t) => toasts.push(t),
  };
  return { d, files, fetched, pictures, toasts };
}

/**
 * Walks the folders and returns file paths alone, sorted so that the checks do not depend on the
 * store's order; an empty folder does not show up.
 */
async function allFiles(files: MemoryFileStore, dir = ""): Promise<string[]> {
  const out: string[] = [];
  for (const e of await files.list(dir)) {
    if (e.isDirectory) out.push(...(await allFiles(files, e.path)));
    else out.push(e.path);
  }
  return out.sort();
}

describe("a theme package", () => {
  it("is checked, unpacked under its MD5 and read: pictures registered, a missing one built-in, absent keys built-in", async () => {
    const { bytes, md5 } = pack({ "config.txt": config, "skin/bg.png": png });
    const { d, files, pictures } = deps(bytes);
    const errors: string[] = [];
    const theme = await DownLoadFileManager.downloadZip(
      d,
      "https://cdn/x.zip",
      7,
      md5.toUpperCase(),
      (_, r) => errors.push(r),
    );
    // The digest was passed in upper case, yet the folder must carry it as `pack` returned it.
    const folder = `themes/${md5}`;
    expect(errors).toEqual([]);
    expect(theme?.id).toBe(7);
    expect(theme?.name).toBe("青瓦白墙");
    expect(theme?.appBarDmTextColor).toBe("#FFE0B2");
    expect(theme?.clueTitleIndicatorColor).toBe("#686EF8");
    expect(theme?.themeVoiceRoomData.backgroundImage).toBe(`${folder}/bg.png`);
    expect(theme?.themeVoiceRoomData.seatLockImage).toBe("images/chat_room/icon_seat_locked.png");
    expect(theme?.themeBottomBarData.otherBottomBarBackgroundColor).toBe("#99112233");
    expect(pictures).toEqual([`${folder}/bg.png`]);
    // `skin/bg.png` lies directly in the theme's folder: the entry's own folders are dropped when
    // it is written.
    expect(await allFiles(files)).toEqual([`${folder}/bg.png`, `${folder}/config.txt`]);
  });

  it("is read again from its folder without a second download", async () => {
    const { bytes, md5 } = pack({ "config.txt": config, "bg.png": png });
    const { d, fetched } = deps(bytes);
    await DownLoadFileManager.downloadZip(d, "u", 7, md5, () => {});
    const again = await DownLoadFileManager.downloadZip(d, "u", 7, md5, () => {});
    expect([fetched.length, again?.name]).toEqual([1, "青瓦白墙"]);
  });

  // The last column tells whether the download is reached. A well-formed digest can only be
  // compared once the bytes are there, while a malformed one is refused before any fetch, as it
  // would otherwise name a folder.
  it.each([
    ["a digest that does not match", "0123456789abcdef0123456789abcdef", true],
    ["a digest that climbs out of the folder", "../../x", false],
    ["an empty digest", "", false],
    ["a digest with a separator", "0123456789abcdef/123456789abcdef", false],
  ])("with %s is refused and leaves no file", async (_, md5, fetches) => {
    const { bytes } = pack({ "config.txt": config });
    const { d, files, fetched } = deps(bytes);
    const errors: string[] = [];
    expect(await DownLoadFileManager.downloadZip(d, "u", 7, md5, (_c, r) => errors.push(r))).toBeNull();
    expect(errors).toEqual(["MD5码校验失败"]);
    expect(fetched.length).toBe(fetches ? 1 : 0);
    expect((await allFiles(files)).filter((f) => !f.startsWith("themes/"))).toEqual([]);
    expect(await allFiles(files)).toEqual([]);
  });

  it("writes hostile entry names only as plain names inside its own folder", async () => {
    const { bytes, md5 } = pack({
      "config.txt": config,
      "../../evil.png": png,
      "/abs/root.png": png,
      "a\\..\\b.png": png,
      "deep/../..": png,
    });
    const { d, files } = deps(bytes);
    await DownLoadFileManager.downloadZip(d, "u", 7, md5, () => {});
    const written = await allFiles(files);
    expect(written.every((f) => f.startsWith(`themes/${md5}/`))).toBe(true);
    // Five entries leave four files: `deep/../..` ends in a climbing part and gives no name, and
    // the backslashes in `a\..\b.png` count as separators, leaving `b.png`.
    expect(written.map((f) => f.slice(`themes/${md5}/`.length)).sort()).toEqual([
      "b.png",
      "config.txt",
      "evil.png",
      "root.png",
    ]);
  });

  it("answers none through the error callback when its folder cannot be made, and fetches nothing", async () => {
    const { bytes, md5 } = pack({ "config.txt": config });
    const { d, fetched } = deps(bytes);
    // The folder is made before the download starts, so this rejection must reach the error
    // callback with its own message and leave the fetch count at 0.
    d.files.makeFolder = () => Promise.reject(new Error("Cannot create folder themes"));
    const errors: string[] = [];
    expect(await DownLoadFileManager.downloadZip(d, "u", 7, md5, (_c, r) => errors.push(r))).toBeNull();
    expect([errors, fetched.length]).toEqual([["Cannot create folder themes"], 0]);
  });

  it.each([
    ["the built-in theme", 1, "", ""],
    ["a config without its room part", 7, "x", "config.txt: themeVoiceRoomData is missing"],
  ])("%s", async (_, id, name, error) => {
    const { bytes, md5 } = pack({ "config.txt": { name: "x", themeBottomBarData: {} } });
    const { d, fetched } = deps(bytes);
    const errors: string[] = [];
    // The digest fits the archive, so in the second row the error comes from reading the unpacked
    // config. Id 1 is answered without touching the archive.
    const theme = await DownLoadFileManager.downloadZip(d, "u", id, md5, (_c, r) => errors.push(r));
    if (id === 1) expect([theme?.id, theme?.name, fetched.length]).toEqual([1, name, 0]);
    else expect([theme, errors]).toEqual([null, [error]]);
  });

  it.each([
    ["names no file", "a/b/", null],
    ["climbs", "../..", null],
    ["is plain", "x/y/bg.png", "bg.png"],
  ])("an entry that %s", (_, name, plain) => {
    // What counts is the part after the last separator; with nothing usable there the answer is
    // null and the entry is skipped.
    expect(entryFileName(name)).toBe(plain);
  });
});

describe("the room's theme", () => {
  // The version is set on a static field shared by the tests, so it is cleared to keep one test's
  // version from reaching the next.
  afterEach(() => {
    Env.extraInfoMap = null;
  });

  // A separate client per call gives each test a theme slice with its own state; its download is
  // then pointed at the in-memory deps.
  function themeSlice(archive: Uint8Array | null) {
    const client = separateClient(() => Object.assign(new TavoUser(), { userId: 7 }));
    const slice = client.roomConnections!.theme;
    const { d, fetched, toasts } = deps(archive);
    slice.downloadDeps = d;
    return { slice, fetched, toasts };
  }

  // `json` is spread last, so a test can replace the default URL, as the overlapping downloads do.
  const info = (json: Record<string, unknown>) => ThemeInfo.fromJson({ skinUrl: "u", ...json });

  // The app's version is 5 in these rows. A window of 3 to 5 takes the theme, so the maximum is
  // inclusive; a minimum of 9 or a maximum of 4 leaves the built-in theme, id 1. Both pairs of
  // bounds are set alike, so the result does not hang on which platform's pair is read.
  it.each([
    ["no maximum is no upper bound", { minVersion: 0, minVersionIos: 0 }, 7],
    [
      "the app's version inside the window",
      { minVersion: 3, maxVersion: 5, minVersionIos: 3, maxVersionIos: 5 },
      7,
    ],
    ["the app older than the minimum", { minVersion: 9, minVersionIos: 9 }, 1],
    ["the app newer than the maximum", { maxVersion: 4, maxVersionIos: 4 }, 1],
  ])("takes a theme when %s", async (_, window, expected) => {
    Env.extraInfoMap = { versionCode: 5 };
    const { bytes, md5 } = pack({ "config.txt": config });
    const { slice, toasts } = themeSlice(bytes);
    await slice.onThemeChanged(info({ id: 7, name: "青瓦白墙", skinMd5: md5, ...window }));
    expect(slice.voiceRoomThemeDataNotifier.value.id).toBe(expected);
    // A refused theme must tell the user something, and an accepted one must stay silent.
    expect(toasts.length === 0).toBe(expected === 7);
  });

  it("keeps the newer of two themes whose downloads overlap", async () => {
    const first = pack({ "config.txt": { ...config, name: "first" } });
    const second = pack({ "config.txt": { ...config, name: "second" } });
    const { slice } = themeSlice(null);
    // The promise's executor runs at once and assigns this, which the type checker cannot see;
    // hence the `!`.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    slice.downloadDeps = {
      ...slice.downloadDeps,
      // The first download waits at the gate until the second theme is in place, then looks at its
      // token, as a cancelled download would, and answers null.
      fetch: async (url, token) => {
        if (url === "first") await gate;
        if (token?.isCancelled) return null;
        return url === "first" ? first.bytes : second.bytes;
      },
    };
    // Neither call is awaited here, so the second theme arrives while the first is still
    // downloading.
    const a = slice.onThemeChanged(info({ id: 7, skinUrl: "first", skinMd5: first.md5 }));
    const b = slice.onThemeChanged(info({ id: 8, skinUrl: "second", skinMd5: second.md5 }));
    await b;
    release();
    await a;
    expect(slice.voiceRoomThemeDataNotifier.value.name).toBe("second");
  });

  it("switches back to the built-in theme and ignores the theme in force", async () => {
    const { bytes, md5 } = pack({ "config.txt": config });
    const { slice, fetched } = themeSlice(bytes);
    await slice.onThemeChanged(info({ id: 7, skinMd5: md5 }));
    // The same id with another digest still counts as the theme in force, so the fetch count stays
    // at 1.
    await slice.onThemeChanged(info({ id: 7, skinMd5: "ffffffffffffffffffffffffffffffff" }));
    expect(fetched.length).toBe(1);
    await slice.onThemeChanged(ThemeInfo.fromJson({}));
    expect(slice.voiceRoomThemeDataNotifier.value.id).toBe(1);
  });

  it("cancels an older download's token when a newer theme comes", () => {
    const token = new CancelToken();
    const { slice } = themeSlice(null);
    // Puts a token where the slice keeps that of its running download.
    slice.themeCancelToken = token;
    // Not awaited on purpose: the check below holds only if the old token is cancelled before the
    // method first waits.
    void slice.onThemeChanged(info({ id: 9, skinMd5: "0123456789abcdef0123456789abcdef" }));
    expect(token.isCancelled).toBe(true);
    vi.restoreAllMocks();
  });
});
