// The cost of one room-chat text to the service as the room's history grows: 40 members in a room, each on
// his own IM connection; one member after another sends a text, and the service's time for it (the relay's
// handling, the pushes to every member and the store's commit, measured inside the service) is taken with
// no history, with 2,000 texts and with 20,000.
// Run: npx tsx bench/chatHistory.ts
import { relayOf } from "../emulator/im/ImRelay";
import { startEmulator } from "../emulator/server";
import { figure, median, rounds } from "./report";
import { benchRoom, type Member, post, roomCall, roomText, signIn } from "./serviceMembers";

const MEMBERS = 40;
const TEXTS = rounds(200, 60);
const HISTORIES = [0, 2_000, 20_000];

const emu = await startEmulator({ port: 0, staticDir: null, quiet: true, testRoutes: true });
const base = `http://127.0.0.1:${emu.port}`;
const relay = relayOf(emu.world);

// the service's time of a text: from the relay taking the send to the store's commit that follows it
let sentAt: number | null = null;
let lastCost = 0;
const request = relay.request.bind(relay);
relay.request = (me, op, args) => {
  if (op === "sendMessage") sentAt = performance.now();
  return request(me, op, args);
};
const commit = emu.world.store.commit.bind(emu.world.store);
emu.world.store.commit = () => {
  commit();
  if (sentAt !== null) lastCost = performance.now() - sentAt;
  sentAt = null;
};

const roomId = await benchRoom(base);
const members: Member[] = [];
for (let i = 0; i < MEMBERS; i++) members.push(await signIn(base, `1390000${String(i).padStart(4, "0")}`));
for (const m of members) await roomCall(base, m, "enter", roomId);

const costs = new Map<number, number[]>();
let seeded = 0;
for (const history of HISTORIES) {
  if (history > seeded)
    await post(base, "/__test/im/seed", null, {
      groupId: roomId,
      userId: members[0].userId,
      count: history - seeded,
    });
  seeded = history;
  const round: number[] = [];
  for (let i = 0; i < TEXTS; i++) {
    const m = members[i % MEMBERS];
    const answer = await m.im.request("sendMessage", roomText(roomId, `第${i}句`));
    if (answer.code !== 0) throw new Error(`a text was refused: ${answer.code}`);
    round.push(lastCost);
  }
  costs.set(history, round);
  console.log(`${history} texts of history: median ${median(round).toFixed(2)} ms a text`);
}

for (const [history, round] of costs)
  figure(`a text with ${MEMBERS} members, ${history.toLocaleString("en")} texts before`, round, {
    unit: "ms",
  });
const ratio = median(costs.get(20_000) ?? []) / median(costs.get(0) ?? []);
console.log(`20,000 texts of history cost ${ratio.toFixed(2)} times the fresh room`);
figure("a text after 20,000 texts, to a fresh room's", [ratio], { max: 1.5, unit: "×" });

for (const m of members) m.im.close();
await emu.close();
