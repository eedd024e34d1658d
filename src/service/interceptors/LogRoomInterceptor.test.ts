/*
 * Calls the interceptor's hooks directly with hand-built configs, replies and errors, so no client
 * or network takes part. The debug and warning methods of both loggers are replaced by recorders
 * that append to two arrays, which start empty in every test. The expected arrays therefore pin
 * the order of the entries as well as their text.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tavoLogger, webSocketLogger } from "../../app/logger/TavoLogger";
import { ImChannelClient } from "../ImChannelClient";
import { LogRoomInterceptor } from "./LogRoomInterceptor";

const base = "http://h/";

function config(path: string, data: unknown = null): InternalAxiosRequestConfig {
  return {
    url: base + path.replace(/^\//, ""),
    logPath: path,
    logBaseUrl: base,
    data,
    headers: new AxiosHeaders(),
  };
}

function reply(path: string, body: unknown, status = 200): AxiosResponse {
  return { data: body, status, statusText: "", headers: {}, config: config(path) };
}

let room: string[];
let app: string[];

beforeEach(() => {
  room = [];
  app = [];
  for (const m of ["logD", "logW"] as const) {
    // Both levels land in the same array, so a test that cares about the level has to look at the
    // spy itself.
    vi.spyOn(webSocketLogger, m).mockImplementation((msg: unknown) => void room.push(String(msg)));
    vi.spyOn(tavoLogger, m).mockImplementation((msg: unknown) => void app.push(String(msg)));
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  // This static field is not a mock, so restoring the mocks leaves it alone; version 1 would
  // otherwise carry over into later tests.
  ImChannelClient.newVersionMsg = 0;
});

const log = new LogRoomInterceptor();

describe("LogRoomInterceptor", () => {
  it("logs a heart beat's path and status, never its bodies", () => {
    log.onRequest(config("/dc/chat/heart/7", '{"roomId":"7"}'));
    log.onResponse(reply("/dc/chat/heart/7", { code: 0, data: null }));
    expect(room).toEqual(["Req -> /dc/chat/heart/7", "Res -> /dc/chat/heart/7, 200"]);
  });

  it("logs other bodies line by line", () => {
    log.onRequest(config("/dc/chat/sendMsg/7", "a\nb"));
    log.onRequest(config("/dc/chat/exit/7"));
    expect(room).toEqual(["Req -> /dc/chat/sendMsg/7", "a", "b", "Req -> /dc/chat/exit/7", "null"]);
  });

  it.each([
    [0, "/dc/chat/getMsgList/7"],
    [1, "/dc/chat/getMsgListV3/7"],
  ])("keeps a short empty poll of version %i to its reply line", (version, path) => {
    ImChannelClient.newVersionMsg = version;
    log.onResponse(reply(path, { code: 0, message: "success", data: [] }));
    expect(room).toEqual([`Res -> ${path}, 200`]);
  });

  it("logs an empty poll of 100 characters or more in full", () => {
    // Encoded, this body has 113 characters, 33 of them around the 80 letters, so it passes the
    // limit of 100 despite its empty list.
    const body = { code: 0, message: "x".repeat(80), data: [] };
    log.onResponse(reply("/dc/chat/getMsgList/7", body));
    expect(room).toEqual(["Res -> /dc/chat/getMsgList/7, 200", JSON.stringify(body)]);
  });

  it("writes a receive time-out to the room log only", () => {
    log.onError(new AxiosError("timeout", "ECONNABORTED", config("/dc/chat/getAllData/7")));
    expect(room).toEqual(["[receiveTimeout] -> http://h/dc/chat/getAllData/7"]);
    expect(app).toEqual([]);
  });

  it("writes a poll cancelled on purpose as a plain entry, no warning", () => {
    // The method is already a spy from the setup; this only gives it the mock's type.
    const warn = vi.mocked(webSocketLogger.logW);
    log.onError(new AxiosError("canceled", "ERR_CANCELED", config("/dc/chat/getMsgList/7")));
    expect(room).toEqual(["[cancel] -> http://h/dc/chat/getMsgList/7"]);
    expect(warn).not.toHaveBeenCalled();
    expect(app).toEqual([]);
  });

  it("writes a bad response to both logs and then logs the reply", () => {
    const c = config("/dc/chat/enter/7");
    const r = reply("/dc/chat/enter/7", "Bad gateway", 502);
    log.onError(new AxiosError("Request failed with status code 502", "ERR_BAD_RESPONSE", c, null, r));
    expect(room).toEqual([
      "[badResponse] -> http://h/dc/chat/enter/7",
      "Res -> /dc/chat/enter/7, 502",
      "Bad gateway",
    ]);
    expect(app).toEqual(["AxiosError: Request failed with status code 502"]);
  });
});
