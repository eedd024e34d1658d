/*
 * Runs the upload and file routes of one emulator over real HTTP. Posts go through postForm, which
 * answers the reply envelope; the address in its data is then fetched to check the bytes and
 * headers served. The emulator and the first user's token are shared by the tests. The last one
 * lowers the upload store's limit, so it has to put the old value back.
 */
import { statSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "./server";
import { login } from "./testClient";
import { uploadsOf } from "./uploads";

/**
 * No content-type is set here: fetch derives it from the FormData, with the boundary the server
 * needs to split the parts.
 */
async function postForm(emu: RunningEmulator, path: string, form: FormData, token?: string) {
  const res = await fetch(`${emu.url}${path}`, {
    method: "POST",
    body: form,
    headers: token === undefined ? {} : { token },
  });
  return (await res.json()) as { code: number; message: string; data: unknown };
}

const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: "image/png" });

describe("uploads", () => {
  let emu: RunningEmulator;
  let token: string;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    token = (await login(emu, "13800000001")).token;
  });
  afterAll(() => emu.close());

  it("keeps a file posted as multipartFile and serves it back at the address it answers", async () => {
    const form = new FormData();
    // The upper-case extension is deliberate input: extensionOf lowercases it, so the address
    // below ends in ".png".
    form.append("multipartFile", png(), "clue.PNG");
    const reply = await postForm(emu, "/dc/upload", form, token);
    expect(reply.code).toBe(0);
    const url = reply.data as string;
    expect(url).toMatch(new RegExp(`^${emu.url}/dc/files/[0-9a-f]{32}\\.png$`));

    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  });

  it("serves a file that a browser could run as a page only as a download", async () => {
    const form = new FormData();
    // image/svg+xml does not match INLINE_TYPES, so the route swaps the type and adds the
    // attachment header.
    form.append("multipartFile", new Blob(["<svg onload=alert(1)/>"], { type: "image/svg+xml" }), "x.svg");
    const url = (await postForm(emu, "/dc/upload", form, token)).data as string;
    const res = await fetch(url);
    expect(res.headers.get("content-type")).toBe("application/octet-stream");
    expect(res.headers.get("content-disposition")).toBe("attachment");
  });

  it.each([
    ["no file part", () => new FormData(), 1101],
    [
      "the file under another field",
      () => {
        const f = new FormData();
        f.append("file", png(), "a.png");
        return f;
      },
      1101,
    ],
    [
      "an empty file",
      () => {
        const f = new FormData();
        // The part arrives as a file of size 0, which checkFile answers with the same code as a
        // missing one.
        f.append("multipartFile", new Blob([]), "a.png");
        return f;
      },
      1101,
    ],
  ])("refuses %s", async (_name, form, code) => {
    expect((await postForm(emu, "/dc/upload", form(), token)).code).toBe(code);
  });

  it("needs a live token, and answers an unknown file in the envelope", async () => {
    const form = new FormData();
    form.append("multipartFile", png(), "a.png");
    expect((await postForm(emu, "/dc/upload", form)).code).toBe(6001);
    const res = await fetch(`${emu.url}/dc/files/999.png`);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: 1004 });
  });

  it("writes each file to the data folder and keeps a user's uploads within their total", async () => {
    // uploadsOf keeps one store per world, so this is the very store the route asks and the
    // lowered limit reaches it.
    const store = uploadsOf(emu.world);
    const total = store.userTotalBytes;
    store.userTotalBytes = 1000;
    try {
      const [first, second] = [await login(emu, "13800000031"), await login(emu, "13800000032")];
      const upload = async (who: string, bytes: number) => {
        const form = new FormData();
        form.append("multipartFile", new Blob([new Uint8Array(bytes)], { type: "image/png" }), "a.png");
        return postForm(emu, "/dc/upload", form, who);
      };
      const kept = await upload(first.token, 600);
      expect(kept.code).toBe(0);
      // The last segment of the address is the store's key and also the file's name in the folder.
      const key = (kept.data as string).split("/").pop() ?? "";
      expect(statSync(path.join(emu.world.dataDir, "uploads", key)).size).toBe(600);
      expect((await fetch(kept.data as string)).headers.get("content-length")).toBe("600");
      // 600 + 401 passes the total of 1000; another user's uploads count on their own
      expect(await upload(first.token, 401)).toMatchObject({ code: 1104, message: "上传空间已满" });
      // 600 + 400 is exactly 1000, which fits() still takes; the refused 401 bytes were never
      // counted, as the check comes before put().
      expect((await upload(first.token, 400)).code).toBe(0);
      expect((await upload(second.token, 1000)).code).toBe(0);
    } finally {
      store.userTotalBytes = total;
    }
  });
});
