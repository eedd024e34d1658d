// The local service's data file: how long `npm start`'s service takes from its start to its first answer,
// over a new file (the seed is written) and over a file holding a long evening (people signed in, profiles,
// signatures, quick phrases, follows, car-pool filings and a DM's 20,000 appraisals, all made through the
// routes); and what the store's commit adds to a write's request, timed around every commit of the request.
// Goals: the first answer within 3 s of the start; a write's commit at most 1 ms at p95.
// Run: npx tsx bench/worldStore.ts
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { carPoolFiling } from "../emulator/carpool/testing/filing";
import { startEmulator } from "../emulator/server";
import { Store } from "../emulator/store/Store";
import { call, login } from "../emulator/testClient";
import { World } from "../emulator/world";
import { figure, rounds as roundsOf } from "./report";

const ROUNDS = roundsOf(5, 3);
const PEOPLE = roundsOf(300, 100);
const APPRAISALS = 20_000;
const WRITES = roundsOf(3000, 1000);
const root = path.resolve(import.meta.dirname, "..");

/** Milliseconds from the service's start (`npm start`'s own command) to its first answer. */
async function startUp(dataDir: string): Promise<number> {
  const started = performance.now();
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "emulator/main.ts", "--port", "0", "--host", "127.0.0.1", "--data", dataDir],
    { cwd: root, stdio: ["ignore", "pipe", "inherit"] },
  );
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let text = "";
      child.stdout.on("data", (chunk: Buffer) => {
        text += chunk.toString();
        const m = /serving .*? on (http:\/\/[^\s,]+)/.exec(text);
        if (m) resolve(m[1].replace("localhost", "127.0.0.1"));
      });
      child.on("exit", (code) => reject(new Error(`the service ended with ${code}`)));
    });
    const answer = await fetch(`${url}/dc/app/index/list`);
    if (!answer.ok) throw new Error(`the service answered ${answer.status}`);
    return performance.now() - started;
  } finally {
    const exited = new Promise((resolve) => child.on("exit", resolve));
    child.kill("SIGTERM");
    await exited;
  }
}

type Who = Awaited<ReturnType<typeof login>>;

/** A long evening through the routes, into the folder's data file. */
async function evening(dataDir: string): Promise<void> {
  mkdirSync(dataDir, { recursive: true });
  const world = new World({ store: new Store(path.join(dataDir, "world.db")) });
  const emu = await startEmulator({ port: 0, staticDir: null, quiet: true, world, testRoutes: true });
  try {
    const people: Who[] = [];
    for (let i = 0; i < PEOPLE; i++) people.push(await login(emu, String(13_700_000_000 + i)));
    for (const [i, who] of people.entries()) {
      const post = (route: string, body?: unknown) => call(emu, "POST", route, { token: who.token, body });
      for (let n = 0; n < 5; n++) await sign(emu.url, who, `第${n + 1}次改签名：今晚第${i}桌`);
      for (let n = 0; n < 20; n++) await post("/dc/app/user/quickPhrase/add", { phrase: `快捷用语${n}` });
      for (let n = 1; n <= 3; n++)
        await call(emu, "GET", `/dc/app/user/focusOn/${people[(i + n) % people.length].userId}`, {
          token: who.token,
        });
      await post("/dc/app/pg/savePlayerGame", carPoolFiling());
    }
    await call(emu, "POST", "/__test/mine/comments", {
      body: { dmUserId: 10001, userId: people[0].userId, count: APPRAISALS },
    });
  } finally {
    await emu.close();
    world.store.close();
  }
}

const sign = (url: string, who: Who, personalSign: string) =>
  fetch(`${url}/dc/app/user/updateUserInfo`, {
    method: "POST",
    headers: { token: who.token },
    body: new URLSearchParams({ personalSign }),
  }).then((r) => r.json());

/** Each write request's time in the store's commits, over the folder's data file. */
async function commitCosts(dataDir: string): Promise<number[]> {
  const store = new Store(path.join(dataDir, "world.db"));
  const world = new World({ store });
  const emu = await startEmulator({ port: 0, staticDir: null, quiet: true, world, testRoutes: true });
  let spent = 0;
  const commit = store.commit.bind(store);
  store.commit = () => {
    const t = performance.now();
    commit();
    spent += performance.now() - t;
  };
  try {
    const who = await login(emu, "13700099999");
    const post = (route: string, body?: unknown) => call(emu, "POST", route, { token: who.token, body });
    await post("/dc/app/user/quickPhrase/list");
    const writes: (() => Promise<unknown>)[] = [
      () => sign(emu.url, who, `签名${spent}`),
      () => call(emu, "GET", "/dc/app/user/focusOn/10001", { token: who.token }),
      () => call(emu, "GET", "/dc/app/user/cancelFocusOn/10001", { token: who.token }),
      () => post("/dc/app/user/quickPhrase/update", { phraseId: 1, phrase: `改过${spent}` }),
    ];
    const costs: number[] = [];
    for (let i = 0; i < WRITES; i++) {
      spent = 0;
      await writes[i % writes.length]();
      costs.push(spent);
    }
    return costs;
  } finally {
    await emu.close();
    store.close();
  }
}

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? Number.NaN;

const work = mkdtempSync(path.join(tmpdir(), "plumi-world-bench-"));
try {
  const fresh: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const dir = path.join(work, `fresh-${r}`);
    fresh.push(await startUp(dir));
  }
  console.log(`start-up over a new file: ${fresh.map((t) => t.toFixed(0)).join(", ")} ms`);
  figure("start-up, new file (ms)", fresh, { max: 3000, unit: "ms" });

  const eveningDir = path.join(work, "evening");
  const made = performance.now();
  await evening(eveningDir);
  console.log(
    `a long evening of ${PEOPLE} people made in ${((performance.now() - made) / 1000).toFixed(1)} s`,
  );
  const long: number[] = [];
  for (let r = 0; r < ROUNDS; r++) long.push(await startUp(eveningDir));
  console.log(`start-up over the evening's file: ${long.map((t) => t.toFixed(0)).join(", ")} ms`);
  figure("start-up, a long evening's file (ms)", long, { max: 3000, unit: "ms" });

  const costs: number[] = [];
  for (let r = 0; r < ROUNDS; r++) costs.push(p95(await commitCosts(eveningDir)));
  console.log(`p95 commit per write: ${costs.map((t) => t.toFixed(3)).join(", ")} ms`);
  figure("a write's commit, p95 (ms)", costs, { max: 1, unit: "ms" });
} finally {
  rmSync(work, { recursive: true, force: true });
}
