/*
 * Checks how a page's address becomes a link for a computer, and how the script and clue addresses
 * are put together. The link tests take the built link apart and decode its e text, while the
 * address tests build the expected Base64 themselves and compare whole strings. Both rest on the
 * two Base64 helpers, which go through UTF-8 bytes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Env } from "../../app/env/Env";
import { buildPcLink, type PcReadingIds, pcReadingAddress, pcReadingQuery } from "./pcLink";

/**
 * btoa throws on characters above U+00FF, so a text such as 第一幕 is turned into UTF-8 bytes first.
 */
const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
const unb64 = (text: string) =>
  new TextDecoder().decode(Uint8Array.from(atob(decodeURIComponent(text)), (c) => c.charCodeAt(0)));
const PAGE = "http://localhost/qrn/h5/read.html";

// The accepted origin comes from the environment's HTTP base, so the environment is set before a
// link is built.
beforeEach(() => {
  Env.appEnv = "online";
});

describe("buildPcLink", () => {
  // Columns: case name, page address, decoded text of e, and the raw rest of the link. With sid=7
  // inside e and x=1 beside it, token T gives "sid=7&rt=T" and leaves "&x=1".
  it.each([
    ["no query", PAGE, "rt=T", ""],
    ["an e of its own", `${PAGE}?e=${encodeURIComponent(b64("sid=7"))}&x=1`, "sid=7&rt=T", "&x=1"],
    [
      "Chinese text inside e",
      `${PAGE}?e=${encodeURIComponent(b64("title=第一幕"))}`,
      "title=第一幕&rt=T",
      "",
    ],
    [
      "a value with & = # + and spaces",
      `${PAGE}?q=${encodeURIComponent("a&b=c#d+e f")}`,
      "rt=T",
      "&q=a%26b%3Dc%23d%2Be%20f",
    ],
    [
      "a Chinese name and value",
      `${PAGE}?${encodeURIComponent("名")}=${encodeURIComponent("值")}`,
      "rt=T",
      "&%E5%90%8D=%E5%80%BC",
    ],
    ["a fragment", `${PAGE}?x=1#/chapter/2?y=3`, "rt=T", "&x=1#/chapter/2?y=3"],
  ])("for a page with %s", (_name, url, payload, rest) => {
    const link = buildPcLink(url, "T") as string;
    const [, e, tail] = /^http:\/\/localhost\/qrn\/h5\/read\.html\?e=([^&#]*)(.*)$/.exec(link) ?? [];
    expect(unb64(e)).toBe(payload);
    expect(tail).toBe(rest);
  });

  it("percent-encodes the Base64 of e, whose + and / would read as other text", () => {
    // "rt=??>>" encodes to cnQ9Pz8+Pg==; left bare, its + would be read as a space by
    // searchParams.
    const link = buildPcLink(PAGE, "??>>") as string;
    expect(link).not.toMatch(/\?e=[^&]*[+/=]/);
    expect(unb64(new URL(link).searchParams.get("e") as string)).toBe("rt=??>>");
  });

  // The first four fail the origin check; the last decodes to "%%", which atob rejects.
  it.each([
    ["another host", "http://evil.example/qrn/h5/read.html"],
    ["another port", "http://localhost:8081/qrn/h5/read.html"],
    ["another scheme", "https://localhost/qrn/h5/read.html"],
    ["an empty address", ""],
    ["an e that is no Base64", `${PAGE}?e=%25%25`],
  ])("builds no link for %s", (_name, url) => {
    expect(buildPcLink(url, "T")).toBeNull();
  });
});

describe("the computer-reading address", () => {
  const ids: PcReadingIds = { roomId: 123, dramaId: 45, userId: 678, roleId: 9, chapterId: 3, jubenId: 11 };
  // A missing room or drama is written as "null", a missing role, chapter or item as 0; j appears
  // for type 1 alone.
  it.each<[string, 1 | 2, Partial<PcReadingIds>, string]>([
    ["a player's script", 1, {}, "rmid=123&did=45&sid=1&uid=678&r=2&rid=9&c=0&cid=3&j=11"],
    [
      "a player without a role",
      1,
      { roleId: null },
      "rmid=123&did=45&sid=1&uid=678&r=2&rid=0&c=0&cid=3&j=11",
    ],
    ["no script item issued", 1, { jubenId: null }, "rmid=123&did=45&sid=1&uid=678&r=2&rid=9&c=0&cid=3&j=0"],
    [
      "no room information",
      1,
      { roomId: null, dramaId: null },
      "rmid=null&did=null&sid=1&uid=678&r=2&rid=9&c=0&cid=3&j=11",
    ],
    ["the clues", 2, {}, "rmid=123&did=45&sid=2&uid=678&r=2&rid=9&c=0&cid=3"],
    [
      "the clues without a script chapter",
      2,
      { chapterId: null },
      "rmid=123&did=45&sid=2&uid=678&r=2&rid=9&c=0&cid=0",
    ],
  ])("%s", (_n, type, change, query) => {
    const facts = { ...ids, ...change };
    expect(pcReadingQuery(type, facts)).toBe(query);
    const page = type === 1 ? "script_1.4.6.html" : "clue_1.4.6.html";
    // Here e is plain Base64 without percent-encoding, unlike in buildPcLink.
    expect(pcReadingAddress("https://web.example/", type, false, facts)).toBe(
      `https://web.example/qrn/h5/${page}?e=${b64(query)}`,
    );
  });

  it("the DM side's script is the control view, whose only encoded pair is sid=1", () => {
    const address = pcReadingAddress("https://web.example/", 1, true, ids);
    expect(address).toBe(`https://web.example/qrn/h5/dmControl.html?rmid=123&e=${b64("sid=1")}`);
    // the clues are the same page for the DM side as for players
    expect(pcReadingAddress("https://web.example/", 2, true, ids)).toContain("qrn/h5/clue_1.4.6.html?e=");
  });
});
