import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { JSON_BODY_BYTES } from "./http";
import { type RunningEmulator, startEmulator } from "./server";
import { FILE_BODY_BYTES } from "./uploads";

/** A login body of exactly `bytes` bytes: JSON padded with spaces. */
const loginBody = (bytes: number) => {
  const json = JSON.stringify({ phone: "13800000001", code: "000000", nationCode: "86" });
  return json + " ".repeat(bytes - json.length);
};

/**
 * Posts `body` to the path: with its length declared, or in chunks without one; with `declared`, claims
 * that length and sends nothing. Answers the status and code, as soon as the service answers.
 */
function post(
  emu: RunningEmulator,
  path: string,
  send: { body: string; chunked?: boolean } | { declared: number },
): Promise<{ status: number; code: number }> {
  return new Promise((resolve, reject) => {
    const length =
      "declared" in send ? send.declared : send.chunked ? undefined : Buffer.byteLength(send.body);
    // a connection of its own: one the service closed after a refusal is never handed on
    const req = request(`${emu.url}${path}`, {
      agent: false,
      method: "POST",
      headers: {
        "content-type": "declared" in send ? "multipart/form-data; boundary=x" : "application/json",
        ...(length === undefined ? {} : { "content-length": String(length) }),
      },
    });
    let status: number | null = null;
    let text = "";
    const answer = () => {
      req.destroy();
      if (status === null) return;
      const code = /"code":(\d+)/.exec(text)?.[1];
      resolve({ status, code: code === undefined ? -1 : Number(code) });
    };
    req.on("response", (res) => {
      status = res.statusCode ?? 0;
      res.on("data", (chunk) => {
        text += chunk;
      });
      res.on("end", answer);
    });
    // the service may close the connection once it has answered, while the rest is still being sent
    req.on("error", (error) => (status === null ? reject(error) : answer()));
    if ("declared" in send) return req.flushHeaders();
    const bytes = Buffer.from(send.body);
    for (let at = 0; at < bytes.length; at += 16 * 1024) req.write(bytes.subarray(at, at + 16 * 1024));
    req.end();
  });
}

describe("request body limits", () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => emu.close());

  // the size sent, whether it is sent in chunks without a length (counted while read), the HTTP status
  it.each([
    [JSON_BODY_BYTES, false, 200],
    [JSON_BODY_BYTES + 1, false, 413],
    [JSON_BODY_BYTES, true, 200],
    [JSON_BODY_BYTES + 1, true, 413],
  ])("a JSON body of %i bytes (chunked: %s) is answered %i", async (bytes, chunked, status) => {
    const answer = await post(emu, "/dc/login/login", { body: loginBody(bytes), chunked });
    expect(answer.status).toBe(status);
    if (status === 413) expect(answer.code).toBe(1413);
    else expect(answer.code).not.toBe(1413);
  });

  // the path, the length declared, the answer; none of the body is sent: a refusal needs none, and the
  // upload without a token is answered the login expiry before its body is read
  it.each([
    ["/dc/login/login", JSON_BODY_BYTES + 1, { status: 413, code: 1413 }],
    ["/dc/upload", JSON_BODY_BYTES + 1, { status: 200, code: 6001 }],
    ["/dc/upload", FILE_BODY_BYTES, { status: 200, code: 6001 }],
    ["/dc/upload", FILE_BODY_BYTES + 1, { status: 413, code: 1413 }],
    ["//dc/upload", FILE_BODY_BYTES + 1, { status: 413, code: 1413 }],
  ])("a body declared to %s as %i bytes: %o", async (path, length, answer) => {
    expect(await post(emu, path, { declared: length })).toEqual(answer);
  });
});
