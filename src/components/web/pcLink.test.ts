import { beforeEach, describe, expect, it } from "vitest";
import { Env } from "../../app/env/Env";
import { buildPcLink } from "./pcLink";

const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
const unb64 = (text: string) =>
  new TextDecoder().decode(Uint8Array.from(atob(decodeURIComponent(text)), (c) => c.charCodeAt(0)));
const PAGE = "http://localhost/qrn/h5/read.html";

beforeEach(() => {
  Env.appEnv = "online";
});

describe("buildPcLink", () => {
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
    const link = buildPcLink(PAGE, "??>>") as string;
    expect(link).not.toMatch(/\?e=[^&]*[+/=]/);
    expect(unb64(new URL(link).searchParams.get("e") as string)).toBe("rt=??>>");
  });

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
