// Throughput of the room channel's receive path: 100,000 recorded action maps, in poll-sized batches,
// through JSON decoding, the channel's dispatch, the room session's sequence check and its dispatch table.
// Run: npx tsx bench/roomActions.ts
import { register } from "node:module";

// Outside the bundler: style sheets and pictures load empty and the build settings (`import.meta.env`) are
// empty, as in a build that names no hosts.
const hooks = `
export async function load(url, context, next) {
  if (/.(css|svg|png)$/.test(url)) return { format: "module", source: "export default {};", shortCircuit: true };
  const result = await next(url, context);
  if (!url.includes("/src/") || result.source == null) return result;
  const source = String(result.source).replaceAll("import.meta.env", "({})");
  return { ...result, source };
}`;
register(`data:text/javascript,${encodeURIComponent(hooks)}`);
const { Env } = await import("../src/app/env/Env");
const { ImChannelClient } = await import("../src/service/ImChannelClient");
const { installRoomChannelHost } = await import("../src/room/session/roomChannelHost");
installRoomChannelHost();

const ACTIONS = 100_000;
const BATCH = 20;
const names = ["update_room", "user_online", "micro_phone_link", "chat_msg", "draw_line"];

function recordedStream(): string[] {
  const batches: string[] = [];
  let list: unknown[] = [];
  for (let seq = 1; seq <= ACTIONS; seq++) {
    list.push({
      action: names[seq % names.length],
      timestamp: 1_700_000_000_000 + seq * 37,
      seq,
      dispatcherType: 1,
      sendUserId: 10_000 + (seq % 8),
      sendUserIdList: [],
      data: {
        roomId: "100200",
        status: seq % 3,
        gameDetailsDTO: { action: names[seq % names.length], x: seq },
      },
    });
    if (list.length === BATCH) {
      batches.push(JSON.stringify({ code: 0, message: "success", data: list }));
      list = [];
    }
  }
  if (list.length > 0) batches.push(JSON.stringify({ code: 0, message: "success", data: list }));
  return batches;
}

function heapMb(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed / 1_048_576;
}

// "online" keeps the loggers off the console, as in a release build.
Env.appEnv = "online";
new ImChannelClient().initClient();
const client = ImChannelClient.client!;
const session = client.roomConnections!;
const stream = recordedStream();

const heapBefore = heapMb();
const start = performance.now();
for (const text of stream) {
  const envelope = JSON.parse(text) as { data: unknown[] };
  client.dispatch(envelope.data);
}
const ms = performance.now() - start;
const heapAfter = heapMb();

console.log(`actions: ${session.cmdInfoList.length}`);
console.log(`actions per second: ${Math.round((ACTIONS / ms) * 1000)}`);
console.log(
  `heap growth: ${(heapAfter - heapBefore).toFixed(1)} MB (history of ${session.cmdInfoList.length} entries)`,
);
