/*
 * Checks the links by reading them back the way a receiving page would: take "e" from the address,
 * undo the Base64, then split the text into keys and values. Names full of separators must survive
 * that round trip unchanged, and some addresses are also compared literally.
 */
import { describe, expect, it } from "vitest";
import { dmMiniProgramPath, dmPageLink, scriptManageLink, scriptViewLink, walletLink } from "./mineLinks";

/** What the service's pages do with "e": Base64 of a key-value text whose values are percent-encoded. */
function readE(link: string): { text: string; values: Record<string, string> } {
  // searchParams undoes the percent-encoding, and it would turn a bare "+" into a space.
  const e = new URL(link).searchParams.get("e") ?? "";
  // atob gives one character per byte, so the bytes are collected first and then decoded as UTF-8;
  // otherwise Chinese names would come out garbled.
  const text = new TextDecoder().decode(Uint8Array.from(atob(e), (c) => c.charCodeAt(0)));
  const values: Record<string, string> = {};
  for (const part of text.split("&")) {
    // Splits at the first "=" and decodes afterwards, so separators inside a value stay part of
    // it.
    const at = part.indexOf("=");
    values[part.slice(0, at)] = decodeURIComponent(part.slice(at + 1));
  }
  return { text, values };
}

const WEB = "https://web.test/pre/";

describe("e= links", () => {
  it("carries dmid=1001&t=abc for user 1001 abc, and the mini-program path ends in dmId=1001", () => {
    const link = dmPageLink(WEB, 1001, "abc");
    // This text is 15 bytes, a multiple of three, so its Base64 has no padding to percent-encode.
    expect(link).toBe(`${WEB}qrn/mp/DMDetail.html?e=${btoa("dmid=1001&t=abc")}`);
    expect(dmMiniProgramPath(1001)).toBe("pages/shop/dmDetail?dmId=1001");
  });

  it.each(["A&uid=2", "a=b", "加+油", "阿青&小=鹿+ 😀"])(
    "keeps the name %j whole and adds no key",
    (name) => {
      const { values } = readE(dmPageLink(WEB, 7, name));
      // Exact equality also catches extra keys: an unescaped "A&uid=2" would add a uid.
      expect(values).toEqual({ dmid: "7", t: name });
    },
  );

  it("percent-encodes the Base64 in the address, so its '+' and '/' arrive as sent", () => {
    // this name's Base64 holds "+" and "/"
    const link = dmPageLink(WEB, 1, "?>?>~~");
    const raw = link.slice(link.indexOf("e=") + 2);
    expect(raw).not.toMatch(/[+/=]/);
    expect(readE(link).values.t).toBe("?>?>~~");
  });

  it("builds the script management and view links", () => {
    expect(readE(scriptManageLink(WEB, 1001)).text).toBe("sid=3&uid=1001");
    expect(scriptManageLink(WEB, 1001).startsWith(`${WEB}qrn/h5/JuBenManage.html?e=`)).toBe(true);
    expect(readE(scriptViewLink(WEB, 9001, 2)).text).toBe("sid=3&did=9001&sc=2");
    expect(scriptViewLink(WEB, 9001, 2).startsWith(`${WEB}qrn/h5/tavoManage.html?e=`)).toBe(true);
  });

  it.each(["https://web.test/", "https://web.test"])(
    "joins the wallet address to %j with one slash",
    (base) => {
      expect(walletLink(base, 1700000000000)).toBe("https://web.test/qrn/mp/wallet.html?time=1700000000000");
    },
  );
});
