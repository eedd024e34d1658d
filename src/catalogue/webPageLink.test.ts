/*
 * Decodes the "e" text of built links and checks that each pair survives the trip and that the
 * page path sits behind the web base.
 */
import { describe, expect, it } from "vitest";
import { commodityShareLink, eParam, readerUrl } from "./webPageLink";

const decoded = (e: string) => new TextDecoder().decode(Uint8Array.from(atob(e), (c) => c.charCodeAt(0)));

describe("the e parameter", () => {
  it("keeps a value holding & or = as one value", () => {
    const text = decoded(
      eParam([
        ["dramaId", 7],
        ["dnm", "甲&b=c"],
      ]),
    );
    // The text is "dramaId=7&dnm=%E7%94%B2%26b%3Dc", so the one bare "&" is the separator between
    // the pairs.
    expect(text.split("&")).toHaveLength(2);
    expect(new URLSearchParams(text).get("dnm")).toBe("甲&b=c");
  });

  it("writes the reader's numbers as they are", () => {
    expect(decoded(readerUrl("https://w.example/", 120, 0).split("?e=")[1])).toBe("sid=3&did=120&sc=0");
  });

  it("puts the page under the web base", () => {
    expect(commodityShareLink("https://w.example/pre/", 5, "x")).toMatch(
      /^https:\/\/w\.example\/pre\/qrn\/mp\/commodityDrama\.html\?e=/,
    );
  });
});
