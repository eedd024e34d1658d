/*
 * Posts multipart forms to the log-upload route of an emulator started for this suite and checks
 * the code in the reply's JSON body. The table covers the first accepted archive and the ways an
 * upload is refused; the last test then looks past the reply, at the record in the emulator's
 * world and the file it names. Both use the token from one login in beforeAll.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";
import { zipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { logUploadsOf, logUploadTexts } from "./logUploads";
import { type RunningEmulator, startEmulator } from "./server";
import { login, zipDeclaring } from "./testClient";

describe("dc/app/log/save", () => {
  let emu: RunningEmulator;
  let token: string;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    token = (await login(emu, "13800000001")).token;
  });
  afterAll(() => emu.close());

  const zip = zipSync({ "tavo.log-2026-12-26.txt": new TextEncoder().encode(`a\ntoken sent ${"?"}\n`) });
  // Lower-case hex, because the route compares the sent string with its own hex digest exactly.
  const md5 = (b: Uint8Array) => createHash("md5").update(b).digest("hex");

  // The route checks the id, then the MD5, then the archive itself, and answers with the first
  // failure. So each refused row has a single fault: the non-zip bytes and the oversized archive
  // carry their true MD5, or they would stop at 1111.
  it.each([
    ["a zip with its MD5", zip, md5(zip), "9", 0],
    ["another MD5", zip, "0".repeat(32), "9", 1111],
    ["bytes that are no zip", new Uint8Array([1, 2, 3]), md5(new Uint8Array([1, 2, 3])), "9", 1112],
    ["no id", zip, md5(zip), "", 1001],
    [
      "a zip whose directory declares 4 GB",
      zipDeclaring(0xfffffff0),
      md5(zipDeclaring(0xfffffff0)),
      "9",
      1113,
    ],
  ])("%s", async (_what, bytes, sum, id, code) => {
    const form = new FormData();
    form.append("file", new Blob([bytes as Uint8Array<ArrayBuffer>]), "2026-12-26-10-00-00.zip");
    form.append("md5", sum);
    form.append("id", id);
    const res = await fetch(`${emu.url}/dc/app/log/save`, { method: "POST", body: form, headers: { token } });
    expect(((await res.json()) as { code: number }).code).toBe(code);
  });

  // The text splits at "\n" into "ok", the header line and an empty last line, so one line holds
  // the token. Id 10 tells this record from the accepted table row, which was kept under 9.
  it("keeps what it took and counts the lines that hold the uploader's token", async () => {
    const bytes = zipSync({ "x.txt": new TextEncoder().encode(`ok\nheader ${token}\n`) });
    const form = new FormData();
    form.append("file", new Blob([bytes as Uint8Array<ArrayBuffer>]), "b.zip");
    form.append("md5", md5(bytes));
    form.append("id", "10");
    await fetch(`${emu.url}/dc/app/log/save`, { method: "POST", body: form, headers: { token } });
    const kept = logUploadsOf(emu.world).find((u) => u.id === 10);
    expect(kept?.secretLines).toBe(1);
    // the archive lies in the data folder, and its texts are read back from there
    expect(kept?.file.startsWith(path.join(emu.world.dataDir, "logs"))).toBe(true);
    expect(kept && readFileSync(kept.file)).toEqual(Buffer.from(bytes));
    expect(kept && logUploadTexts(kept)).toEqual([{ name: "x.txt", text: `ok\nheader ${token}\n` }]);
  });
});
