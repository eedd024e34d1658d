/*
 * Checks which log files are picked for upload, how sizes and room images are listed, and what a
 * whole submission delivers. The first block needs only in-memory stores and fixed dates. The
 * second starts a local emulator, logs in and points the global environment, the current user and
 * both loggers at this setup, so its tests share that state and one log store. They run submitLogs
 * from end to end and read the result from its callback, the emulator's record of uploads and the
 * console.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { logUploadsOf, logUploadTexts } from "../../../emulator/logUploads";
import { type RunningEmulator, startEmulator } from "../../../emulator/server";
import { login } from "../../../emulator/testClient";
import type { FileEntry } from "../../platform/files";
import { FileLogStore } from "../../platform/logStore";
import { FakeHostChannels } from "../../platform/testing/FakeHostChannels";
import { MemoryFileStore } from "../../platform/testing/MemoryFileStore";
import { ApiClient } from "../../service/ApiClient";
import { TavoUser } from "../../service/models/TavoUser";
import { Env } from "../env/Env";
import { currentUser } from "../session/currentUser";
import { findNearestFile, getAppUpdateLogFiles, getClueDataSize, sizeText, submitLogs } from "./logUpload";
import { TavoLogger, tavoLogger, utcDate, webSocketLogger } from "./TavoLogger";

describe("file list", () => {
  // The division runs only while the size is above 1024, so exactly 1024 stays in bytes while 1536
  // becomes 1.50K. The last row takes all three divisions the unit list allows.
  it.each([
    [0, "0.00B"],
    [1024, "1024.00B"],
    [1536, "1.50K"],
    [5 * 1024 * 1024, "5.00M"],
    [3 * 1024 ** 3, "3.00G"],
  ])("a room image of %d bytes is listed as %s", (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it("lists the room images folder by folder, a subfolder's lines where it is met", async () => {
    const files = new MemoryFileStore();
    await files.writeText("roomImgs/a.png", "x".repeat(1536));
    await files.writeText("roomImgs/b/c.png", "y");
    await files.writeText("roomImgs/d.png", "z".repeat(1024));
    expect(await getClueDataSize(files)).toBe(
      "roomImgs/a.png : 1.50K\nroomImgs/b/c.png : 1.00B\nroomImgs/d.png : 1024.00B\n",
    );
    expect(await getClueDataSize(new MemoryFileStore())).toBe("");
  });

  // Only the name counts for findNearestFile, which takes the date from it and does not look at
  // the modified time.
  const entry = (name: string): FileEntry => ({
    name,
    path: `logs/${name}`,
    isDirectory: false,
    size: 1,
    modified: 0,
  });

  it("takes the files of the last day, else the newest app and room-channel files", async () => {
    const logs = new FileLogStore(new MemoryFileStore());
    for (const name of [
      "tavo.log-2024-01-02.txt",
      "tavo.log-2024-01-05.txt",
      "tavo.websocket-2024-01-03.txt",
      "debugInfo.txt",
    ]) {
      await logs.append(`logs/${name}`, "x\n");
    }
    const noon = (d: number) => new Date(2024, 0, d, 12);
    // The file of the 5th is zero whole days old and passes. One recent file is enough to skip the
    // fallback, so the room-channel file of the 3rd is left out.
    expect(await getAppUpdateLogFiles(logs, 1, noon(5))).toEqual(["logs/tavo.log-2024-01-05.txt"]);
    // On the 9th no file is recent, so each kind falls back to its newest. For tavo.log the file
    // of the 2nd is held first, then replaced by that of the 5th, three whole days later.
    expect(await getAppUpdateLogFiles(logs, 1, noon(9))).toEqual([
      "logs/tavo.log-2024-01-05.txt",
      "logs/tavo.websocket-2024-01-03.txt",
    ]);
    // Only index 0 is accepted whatever its date, and here an undated name takes that place. The
    // file of the 5th is then measured against the 9th, gives a negative number of days and is not
    // taken. getAppUpdateLogFiles filters by name before searching, which keeps debugInfo.txt out
    // of first place.
    expect(findNearestFile([entry("debugInfo.txt"), entry("tavo.log-2024-01-05.txt")], noon(9))).toBeNull();
    expect(findNearestFile([], noon(9))).toBeNull();
  });
});

describe("submit", () => {
  let emu: RunningEmulator;
  let user: TavoUser;
  let logs: FileLogStore;
  const settings = Env.settings;

  beforeAll(async () => {
    for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => {});
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    Env.appEnv = "dev";
    // Port 0 leaves the choice to the system, so the host can only be set once the emulator is
    // running.
    Env.settings = { ...settings, devHost: `127.0.0.1:${emu.port}` };
    Env.setPlatform({
      main: new FakeHostChannels({ debugInfo: "model=browser" }).main,
      os: "other",
      readAsset: async () => "[]",
    });
    ApiClient.reset();
    const reply = await login(emu, "13800000007");
    user = new TavoUser();
    user.userId = reply.userId;
    user.token = reply.token;
    user.txSig = reply.txSig;
    currentUser.user = user;
    // The loggers and submitLogs must share this store: submitLogs flushes the loggers, then reads
    // the files from the store it is given.
    logs = new FileLogStore(new MemoryFileStore());
    await TavoLogger.initLogger(logs);
    await TavoLogger.initWebSocketLogger(logs);
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    Env.settings = settings;
    Env.appEnv = "online";
    currentUser.user = new TavoUser();
    await emu.close();
  });

  it("posts the day's files and the debug information as a zip whose MD5 the service finds, without the token", async () => {
    // written before the token was known to the logger, in a form no key rule catches
    tavoLogger.logD(`header sent ${user.token} and ${user.txSig}`, "Http");
    webSocketLogger.logD("action=seat_change, seq=3", "RoomConnections");
    const callback = vi.fn();
    // No flush is needed before this call, as submitLogs waits for both loggers itself. It first
    // registers the token and txSig as secrets and masks the text again while packing, so the
    // plain values logged above arrive as ***.
    await submitLogs(41, callback, { logs, files: new MemoryFileStore() });
    expect(callback).toHaveBeenCalledWith(true);
    const [upload] = logUploadsOf(emu.world);
    expect(upload.id).toBe(41);
    expect(upload.name).toMatch(/^\d{4}-\d\d-\d\d-\d\d-\d\d-\d\d\.zip$/);
    expect(upload.md5Sent).toBe(upload.md5Received);
    // The debug information is added after the daily files, whatever its place in the folder's
    // listing.
    expect(upload.entries.map((e) => e.name)).toEqual([
      `tavo.log-${utcDate()}.txt`,
      `tavo.websocket-${utcDate()}.txt`,
      "debugInfo.txt",
    ]);
    const text = (name: string) => logUploadTexts(upload).find((e) => e.name.startsWith(name))?.text ?? "";
    expect(text("tavo.log")).toContain("[Http] header sent *** and ***");
    expect(text("tavo.websocket")).toContain("[RoomConnections] action=seat_change, seq=3");
    // The two closing line breaks join the debug information to the image listing, which is empty
    // here.
    expect(text("debugInfo")).toBe(`env: dev\nmodel=browser\n\nuserId: ${user.userId}\n\n`);
    expect(upload.secretLines).toBe(0);
  });

  it("reports false when the service cannot be reached", async () => {
    Env.settings = { ...settings, devHost: "127.0.0.1:9" };
    ApiClient.reset();
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const callback = vi.fn();
    await submitLogs(42, callback, { logs, files: null });
    expect(callback).toHaveBeenCalledWith(false);
    // An exception inside submitLogs also ends in false, so the callback alone proves little. This
    // prefix is set only by the onFail handler, which ties the result to the request itself.
    expect(debug.mock.calls.some(([m]) => String(m).startsWith("onFail ======== "))).toBe(true);
    debug.mockRestore();
    Env.settings = { ...settings, devHost: `127.0.0.1:${emu.port}` };
    ApiClient.reset();
  });
});
