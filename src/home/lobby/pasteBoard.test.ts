/*
 * Checks that parseInvitation gets the room number and the sharer back from text laid out like the
 * share dialog's, and how it treats text that departs from that layout. shareText builds the
 * well-formed case, with the sharer's id as Base64 JSON between "html" and "复制到app"; the other
 * cases are written out by hand. A bad room number makes the whole result null, while a bad sharer
 * part keeps the room and carries the error.
 */
import { describe, expect, it } from "vitest";
import { base64Utf8 } from "../../app/BiHelper";
import { parseInvitation } from "./pasteBoard";

/** The invitation exactly as the share dialog writes it. */
function shareText(roomId: number, sharer: number, password: string | null): string {
  const pwd = password === null ? "" : `密码:${password}`;
  return (
    `【Plumi】好友邀请你来参加剧本杀！🚗号:${roomId} ${pwd} 下载https://plumi.example/h5/d.html ` +
    `${base64Utf8(JSON.stringify({ u: sharer }))}复制到app自动加入`
  );
}

describe("parseInvitation", () => {
  it.each([
    [10086, 42, null],
    [7, 123456789, "1234"],
  ])("reads back room %i and sharer %i from the share text (password %s)", (roomId, sharer, password) => {
    expect(parseInvitation(`  ${shareText(roomId, sharer, password)}\n`)).toEqual({
      roomId,
      sharer: { ok: true, userId: sharer },
    });
  });

  it("an invitation without the sharer part counts as shared by user 0", () => {
    expect(parseInvitation("【Plumi】好友邀请你来参加剧本杀！🚗号:55 下载")).toEqual({
      roomId: 55,
      sharer: { ok: true, userId: 0 },
    });
  });

  // The third text contains 密码, so the parser takes that as the end marker; as it stands before
  // 号:, the result is null and 下载 is not tried.
  it.each([
    ["", "empty"],
    ["订单号:123 下载我们的app", "another app's text with the markers"],
    ["好友邀请你来参加剧本杀 密码:1 号:5 下载", "密码 before 号:"],
    ["好友邀请你来参加剧本杀！号:12", "a number with neither 密码 nor 下载 after it"],
    ["好友邀请你来参加剧本杀！号:12a 下载", "a room number that is no integer"],
  ])("%j is no invitation (%s)", (text) => {
    expect(parseInvitation(text)).toBeNull();
  });

  it.each([
    ["text", base64Utf8(JSON.stringify({ u: "42" }))],
    ["not Base64", "@@@"],
    ["no JSON object", base64Utf8("[1]")],
  ])("a sharer part that is %s is reported with its text", (_kind, part) => {
    const got = parseInvitation(`好友邀请你来参加剧本杀！🚗号:9 下载x.html ${part}复制到app自动加入`);
    expect(got?.roomId).toBe(9);
    expect(got?.sharer).toMatchObject({ ok: false, text: part });
  });
});
