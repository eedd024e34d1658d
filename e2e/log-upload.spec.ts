/*
 * Pushes a log request into a player's own room through the test service, waits for the app's
 * upload to arrive, and checks the zip's name, checksum and entries. It then reads the page's
 * IndexedDB to see that the stored log text is masked too.
 */
import { expect, test } from "./fixtures";
import { patience } from "./load";
import { inOwnRoom, ownRoom } from "./ownRoom";

interface Upload {
  id: number;
  userId: number;
  name: string;
  md5Sent: string;
  md5Received: string;
  entries: { name: string; text: string }[];
  secretLines: number;
}

test("the service's log request: the app uploads its zipped logs, checked by MD5, without the token", async ({
  browser,
}, testInfo) => {
  const room = await ownRoom(browser, "100102", { players: 1 });
  const me = room.players[0];
  const page = await inOwnRoom(browser, me, room);

  const pushed = await page.request.post(`/__test/room/${room.roomId}/push`, {
    data: { action: "get_app_log", data: { id: 7301 } },
  });
  expect(((await pushed.json()) as { code: number }).code).toBe(0);

  // The pushed id and the player's own id together pick out this journey's upload from whatever
  // else the service lists.
  const uploads = async () =>
    ((await (await page.request.get("/__test/log-uploads")).json()) as { data: Upload[] }).data.filter(
      (u) => u.id === 7301 && u.userId === me.userId,
    );
  await expect.poll(async () => (await uploads()).length, { timeout: patience(20_000) }).toBe(1);
  const [upload] = await uploads();
  // Four digits and five dashed pairs, such as 1234-56-78-90-12-34.zip.
  expect(upload.name).toMatch(/^\d{4}(-\d\d){5}\.zip$/);
  expect(upload.md5Sent).toMatch(/^[0-9a-f]{32}$/);
  expect(upload.md5Received).toBe(upload.md5Sent);
  const names = upload.entries.map((e) => e.name);
  expect(names.some((n) => /^tavo\.log-\d{4}-\d\d-\d\d\.txt$/.test(n))).toBe(true);
  expect(names).toContain("debugInfo.txt");
  const roomLog = upload.entries.find((e) => e.name.startsWith("tavo.websocket-"));
  expect(roomLog?.text).toContain("webSocketLogger start submit");
  expect(upload.entries.find((e) => e.name === "debugInfo.txt")?.text).toMatch(
    /^env: \w+\n[\s\S]*\nuserId: \d+\n/,
  );
  expect(upload.secretLines).toBe(0);

  // the daily files are written by the log writer beside the page, which masks what it stores
  expect(page.workers().some((w) => w.url().includes("logWriter.worker"))).toBe(true);
  // The script is passed as a string, so `\\n` here reaches the page as `\n`. A chunk holds either
  // an array of lines or one text; both forms are joined into a single string for the checks
  // below.
  const stored = (await page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open("plumi-logs");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const all = open.result.transaction("chunks", "readonly").objectStore("chunks").getAll();
      all.onsuccess = () => resolve(all.result.map((r) => (r.lines ? r.lines.join("\\n") : r.text)).join("\\n"));
    };
  })`)) as string;
  expect(stored).toContain("[LogRoomInterceptor]");
  expect(stored).toContain('"rtcToken":"***"');
  // The line above passes on one masked token even if another is in clear; this one fails on any
  // value other than exactly `***`, an empty one included.
  expect(stored).not.toMatch(/"rtcToken":"(?!\*\*\*")/);
  await page.screenshot({ path: testInfo.outputPath("room-after-log-upload-375x667.png") });
});
