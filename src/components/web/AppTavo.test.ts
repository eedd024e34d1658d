/*
 * Drives the JSBridge channel as a web page would, with a message text and the sender's origin,
 * and records which handlers run with which arguments. The cases follow a message inwards: origin
 * first, then size, JSON shape and argument types, then the call. The last group covers the
 * opposite direction, the JavaScript source the app runs in the page. Dropped messages show up as
 * an empty call list, and in some cases as a warning too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Env } from "../../app/env/Env";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { AppTavo, type BridgeHandlers, type BridgeOwnActions, MAX_MESSAGE_CHARS, pageCall } from "./AppTavo";

// outside a browser the page's origin, and so the service's, is http://localhost
const SERVICE = "http://localhost";

/**
 * Each row holds the method a page sends, the handler expected to run, and arguments complete
 * enough to reach it. The order matters, since the origin test sends the rows in turn and compares
 * the recorded names as a list.
 */
const METHODS_WITH_HANDLERS: [string, keyof BridgeHandlers, Record<string, unknown>][] = [
  ["getLoginToken", "getLoginToken", {}],
  ["appShowClue", "appShowClue", { tagList: [], index: 0 }],
  ["changeTitle", "changeTitle", { tabTitle: "第一幕" }],
  ["closeHandle", "closeHandle", {}],
  ["copy", "copy", { copyData: "房间号 7" }],
  ["getCommonParams", "getCommonParams", {}],
  ["getVersion", "getVersion", {}],
  ["launchUrl", "launchUrl", { pageUrl: "https://example.com" }],
  ["launchWx", "launchWx", { pageUrl: "https://work.weixin.qq.com/kf" }],
  ["nameAuthenticationHandle", "nameAuthenticationHandle", {}],
  ["saveImage", "saveImage", { imageData: "iVBORw0KGgo=" }],
  ["showClueDialog", "showClueDialog", { url: `${SERVICE}/qrn/h5/clue.html` }],
  ["startLogin", "startLogin", {}],
  ["startUpload", "startUpload", {}],
  ["toFullH5Page", "toFullH5Page", { pageUrl: `${SERVICE}/qrn/h5/pdf.html` }],
  ["toPage", "toPage", { pageUrl: "plumi://x?route=DramaDetail&dramaId=9" }],
];
/**
 * These go to the second object given to the channel and are kept apart because they are called
 * without the origin.
 */
const OWN: (keyof BridgeOwnActions)[] = ["loginOut", "launchApplet", "shareToWechat"];

/**
 * Builds a fresh channel whose handlers only note their name and arguments in `calls`, in the
 * order they ran. Handlers return nothing useful here, so only dispatch is tested, not any reply.
 */
function recording() {
  const calls: [string, unknown[]][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, args]);
  const handlers = Object.fromEntries(
    METHODS_WITH_HANDLERS.map(([, h]) => [h, record(h)]),
  ) as unknown as BridgeHandlers;
  const own = Object.fromEntries(OWN.map((o) => [o, record(o)])) as unknown as BridgeOwnActions;
  const [channel] = AppTavo.loadJavascriptChannel(handlers, own);
  // A string is sent exactly as written, which malformed JSON and number spellings need:
  // `JSON.stringify` would turn 16.0 into 16. The origin defaults to the service's, so decoding
  // cases are not dropped for their sender.
  const send = (message: unknown, origin = SERVICE) =>
    channel.onMessageReceived(typeof message === "string" ? message : JSON.stringify(message), origin);
  return { calls, send, channel };
}

beforeEach(() => {
  Env.appEnv = "online";
  vi.spyOn(tavoLogger, "logD").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the bridge's origin rule", () => {
  it("installs exactly one channel named JSBridge", () => {
    expect(recording().channel.name).toBe("JSBridge");
  });

  it.each([
    ["the service's origin", SERVICE, true],
    ["the service's origin in pre-release", SERVICE, true],
    ["another host", "http://evil.example", false],
    ["another port", "http://localhost:8081", false],
    ["another scheme", "https://localhost", false],
    ["an opaque origin", "null", false],
    ["no origin", "", false],
  ])("%s: every method is heard only from the service", (name, origin, heard) => {
    if (name.includes("pre-release")) Env.appEnv = "pre";
    const warn = vi.spyOn(tavoLogger, "logW").mockImplementation(() => {});
    const { calls, send } = recording();
    for (const [method, , args] of METHODS_WITH_HANDLERS) send({ method, arguments: args }, origin);
    for (const method of OWN) send({ method }, origin);
    const expected = heard ? [...METHODS_WITH_HANDLERS.map(([, h]) => h), ...OWN] : [];
    expect(calls.map(([n]) => n)).toEqual(expected);
    // One warning per refused message: 16 + 3 = 19 for a foreign origin, none for the service's.
    expect(warn).toHaveBeenCalledTimes(heard ? 0 : METHODS_WITH_HANDLERS.length + OWN.length);
  });
});

describe("the service's pages on an origin of their own, named by the app's page", () => {
  const PAGES = "http://localhost:9002";
  beforeEach(() => {
    const meta = { getAttribute: (name: string) => (name === "content" ? PAGES : null) };
    vi.stubGlobal("document", {
      querySelector: (selector: string) => (selector === 'meta[name="plumi-web-origin"]' ? meta : null),
    });
  });
  // The outer `restoreAllMocks` does not undo stubbed globals, so the document is removed here;
  // otherwise later groups would still see the extra origin.
  afterEach(() => vi.unstubAllGlobals());

  // The named origin is added to the app's own and does not replace it; a neighbouring port is
  // still refused.
  it.each([
    [PAGES, true],
    [SERVICE, true],
    ["http://localhost:9003", false],
  ])("a message from %s is heard: %s", (origin, heard) => {
    vi.spyOn(tavoLogger, "logW").mockImplementation(() => {});
    const { calls, send } = recording();
    send({ method: "getVersion" }, origin);
    expect(calls).toEqual(heard ? [["getVersion", [origin]]] : []);
  });
});

describe("message decoding", () => {
  // Method names match by exact case, and a name inherited from Object's prototype must not be
  // taken for a handler. For `fontSize` and `tabBottom` the spelling counts: 16 is dropped
  // although 16.0 is the same number once parsed.
  it.each([
    ["text that is no JSON", "{method"],
    ["JSON that is no object", '["getLoginToken"]'],
    ["a method of the wrong type", { method: 1 }],
    ["an argument of the wrong type", { method: "copy", arguments: { copyData: 7 } }],
    ["a real key written as an integer", '{"method":"getVersion","arguments":{"fontSize":16}}'],
    ["a real key written as an integer, spaced", '{"method":"getVersion","arguments":{ "tabBottom" : 3 }}'],
    ["changeTitle without arguments", { method: "changeTitle" }],
    ["copy with empty copyData", { method: "copy", arguments: { copyData: "" } }],
    ["copy without copyData", { method: "copy", arguments: {} }],
    ["toPage without arguments", { method: "toPage" }],
    ["a method that does nothing", { method: "dmAuth" }],
    ["an unknown method", { method: "GETLOGINTOKEN" }],
    ["a name of Object's prototype", { method: "toString" }],
  ])("drops %s", (_name, message) => {
    vi.spyOn(tavoLogger, "logW").mockImplementation(() => {});
    const { calls, send } = recording();
    send(message);
    expect(calls).toEqual([]);
  });

  // The counterparts that must pass: 16.0 and 1.6e1 are written as reals, and `"fontSize":3`
  // inside a string value is only text. A missing title or url arrives as an empty string, missing
  // image data as null.
  it.each([
    ['{"method":"getVersion","arguments":{"fontSize":16.0}}', "getVersion", []],
    [
      '{"method":"getVersion","arguments":{"fontSize":1.6e1,"copyData":"\\"fontSize\\":3"}}',
      "getVersion",
      [],
    ],
    ['{"method":"changeTitle","arguments":{}}', "changeTitle", [""]],
    ['{"method":"showClueDialog","arguments":{}}', "showClueDialog", [""]],
    ['{"method":"saveImage","arguments":{}}', "saveImage", [null]],
    // only the top "arguments" object holds the real keys
    [
      '{"method":"getVersion","x":{"arguments":{"fontSize":16}},"arguments":{"fontSize":1.5}}',
      "getVersion",
      [],
    ],
  ])("hears %s", (message, handler, values) => {
    const { calls, send } = recording();
    send(message);
    // The sender's origin comes after the method's own values, so a handler can tell which page to
    // answer.
    expect(calls).toEqual([[handler, [...values, SERVICE]]]);
  });

  it("drops a message over the size limit unread, and says so", () => {
    const warn = vi.spyOn(tavoLogger, "logW").mockImplementation(() => {});
    const parse = vi.spyOn(JSON, "parse");
    const { calls, send } = recording();
    // The filler alone reaches the limit and the JSON around it takes the message past it. Length
    // is counted in UTF-16 units, where this character is one, not in bytes.
    const message = `{"method":"copy","arguments":{"copyData":"${"字".repeat(MAX_MESSAGE_CHARS)}"}}`;
    send(message);
    expect(calls).toEqual([]);
    // The length is checked before parsing, so an oversized text costs no decoding.
    expect(parse).not.toHaveBeenCalled();
    expect(warn.mock.calls.map(([line]) => line)).toEqual([`drop message of ${message.length} characters`]);
  });

  it("hands launchApplet and shareToWechat their arguments or nothing", () => {
    const { calls, send } = recording();
    send({ method: "launchApplet" });
    send({ method: "shareToWechat", arguments: { title: "一起玩" } });
    // Absent arguments become null, and the exact list shows that no origin follows.
    expect(calls[0]).toEqual(["launchApplet", [null]]);
    expect((calls[1][1][0] as { title: string }).title).toBe("一起玩");
  });
});

describe("pageCall", () => {
  // The value is written as a double-quoted literal, so a single quote or parenthesis in it cannot
  // end the call. U+2028 stays as it is, which JavaScript string literals allow since ES2019.
  it.each([
    ["plain", "abc", 'JSGetLoginToken("abc")'],
    ["quotes and a closing parenthesis", "');alert(1)//", `JSGetLoginToken("');alert(1)//")`],
    ["backslashes and line breaks", 'a\\"b\nc\u2028', 'JSGetLoginToken("a\\\\\\"b\\nc\u2028")'],
  ])("writes %s text as a JSON string the page receives unchanged", (_name, value, source) => {
    const call = pageCall("JSGetLoginToken", value);
    expect(call).toBe(source);
    // Runs the generated source with a function that returns its argument, which proves the round
    // trip and not just the spelling.
    expect(new Function("JSGetLoginToken", `return ${call}`)((v: string) => v)).toBe(value);
  });
});
