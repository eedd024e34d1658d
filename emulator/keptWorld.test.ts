/*
 * Checks that the emulator's state outlives its process, using a store kept in a file in a
 * temporary directory. The first suite builds up state in `beforeAll`, closes service and store,
 * opens a new world over the same file and compares what the API answers. Its tests share the
 * `emu` variable and the signed-in users, and run in order, because one of them restarts the
 * service again and a later one uses the result. The second suite runs the service in a child
 * process, kills it during writes and looks for the acknowledged changes in the file.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { carPoolFiling } from "./carpool/testing/filing";
import { dmStateOf } from "./create/dmProfile";
import { type RunningEmulator, startEmulator } from "./server";
import { Store } from "./store/Store";
import { call, login } from "./testClient";
import { World } from "./world";

type Who = Awaited<ReturnType<typeof login>>;

const LEAD_DM = 10001;
const application = {
  attributionType: 1,
  introduction: "喜欢推理本的主持人哦",
  wechatNum: "plumi_dm79",
  voiceUrl: null,
};

describe("a restart of the service over its data file", () => {
  const dir = mkdtempSync(path.join(tmpdir(), "plumi-kept-"));
  const file = path.join(dir, "world.db");
  let emu: RunningEmulator;

  // Port 0 lets the system pick a free port, so the address may differ after each opening. The
  // request helpers read `emu` when they are called and so follow the newest instance.
  const open = async () => {
    const world = new World({ store: new Store(file) });
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true, world });
  };
  // The service is closed before its store, so that no request meets a closed store, and the store
  // is closed before the same file is opened again.
  const restart = async () => {
    await emu.close();
    emu.world.store.close();
    await open();
  };
  afterAll(async () => {
    await emu.close();
    emu.world.store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const post = (who: Who, route: string, body?: unknown) =>
    call(emu, "POST", route, { token: who.token, body });
  const get = (who: Who, route: string) => call(emu, "GET", route, { token: who.token });
  /** The profile form as the app posts it. */
  const saveProfile = (who: Who, fields: Record<string, string>) =>
    fetch(`${emu.url}/dc/app/user/updateUserInfo`, {
      method: "POST",
      headers: { token: who.token },
      body: new URLSearchParams(fields),
    }).then((r) => r.json() as Promise<{ code: number }>);
  const own = async (who: Who) =>
    (await get(who, "/dc/app/user/getUserHomeBasicInfo")).data as Record<string, unknown>;
  // The user's DM application as the service reports it: in these tests `approveStatus` is 1 while
  // under review and 0 once approved.
  const application_ = async (who: Who) =>
    (await get(who, "/dc/app/user/apply/dm/get")).data as { approveStatus: number };

  let player: Who;
  let dm: Who;
  let reviewed: Who;
  let leaving: Who;
  let requestId: number;
  let roomBefore: string;
  // The largest user id before the restart; a user created afterwards must get a higher one.
  let highestId: number;
  let leadFans: unknown;

  beforeAll(async () => {
    await open();
    player = await login(emu, "13900079001");
    dm = await login(emu, "13900079002");
    reviewed = await login(emu, "13900079003");
    leaving = await login(emu, "13900079004");

    expect((await saveProfile(player, { userName: "夜行的猫", personalSign: "先写一句" })).code).toBe(0);
    // This second save sends the signature alone, so the later check also shows that the name from
    // the first save survives a partial update.
    expect((await saveProfile(player, { personalSign: "今晚不睡，只推理" })).code).toBe(0);
    expect((await get(player, `/dc/app/user/focusOn/${LEAD_DM}`)).data).toBe(1);
    const filed = await post(player, "/dc/app/pg/savePlayerGame", carPoolFiling());
    expect(filed.code, filed.message).toBe(0);
    requestId = (filed.data as { playerGameId: number }).playerGameId;
    expect((await post(player, "/dc/app/user/quickPhrase/add", { phrase: "等我五分钟" })).code).toBe(0);

    // one DM certified before the restart, one still under review when it comes
    for (const who of [dm, reviewed])
      for (const dramaId of [9001, 9002, 9003])
        await post(who, "/dc/app/user/take/save", { dramaType: 1, dramaId, type: 1 });
    // With no review time the first application is approved almost at once, which `waitFor`
    // confirms. The delay is then raised to a minute before the second one is filed, so that one
    // is still pending when the service restarts.
    dmStateOf(emu.world).reviewMs = 0;
    expect((await post(dm, "/dc/app/user/applyDM", application)).code).toBe(0);
    await vi.waitFor(async () => expect((await own(dm)).dmApproveStatus).toBe(0));
    dmStateOf(emu.world).reviewMs = 60_000;
    expect((await post(reviewed, "/dc/app/user/applyDM", application)).code).toBe(0);

    const room = await post(dm, "/dc/app/room/save", {
      departureType: 0,
      dramaId: 9001,
      dramaType: 1,
      wheatPosAmount: 10,
      dmNum: 1,
      groupId: null,
      title: "今晚雾锁",
      enablePassword: 0,
      roomPassword: "",
    });
    expect(room.code, room.message).toBe(0);
    roomBefore = String((room.data as { roomId: string | number }).roomId);
    // Logged out before the restart, while its token stays in `leaving` for a later test to try
    // again.
    expect((await get(leaving, "/dc/login/loginOut")).code).toBe(0);
    highestId = Math.max(...emu.world.users.keys());
    leadFans = (
      (await get(player, `/dc/app/user/getUserHomeBasicInfo?userId=${LEAD_DM}`)).data as { fans: unknown }
    ).fans;

    // Must come last: everything above has to be in the file before the first world is closed.
    await restart();
  });

  it("keeps the profile, the signature, the follow and its counts", async () => {
    const me = await own(player);
    // The 1 is the player's own follow count, from the single follow made in the setup.
    expect([me.userName, me.personalSign, me.focusOn]).toEqual(["夜行的猫", "今晚不睡，只推理", 1]);
    expect((await get(player, `/dc/app/user/isFocusOn/${LEAD_DM}`)).data).toBe(1);
    expect((await get(player, `/dc/app/user/getUserHomeBasicInfo?userId=${LEAD_DM}`)).data).toMatchObject({
      fans: leadFans,
    });
  });

  it("keeps the car-pool filing as the player's live request", async () => {
    const live = (await post(player, "/dc/app/pg/selectPlayerGame")).data as Record<string, unknown>;
    expect(live).toMatchObject({ id: requestId, playDramaType: "硬核推理", playerNum: 6 });
  });

  it("keeps the quick phrases with their ids, and hands out new ids after them", async () => {
    const list = async () =>
      (
        (await post(player, "/dc/app/user/quickPhrase/list")).data as {
          phraseList: { id: number; phrase: string }[];
        }
      ).phraseList;
    const before = await list();
    expect(before.at(-1)?.phrase).toBe("等我五分钟");
    expect((await post(player, "/dc/app/user/quickPhrase/add", { phrase: "重启之后" })).code).toBe(0);
    const after = await list();
    // Compares with the largest id in the list before the add, so a counter that started again at
    // 1 after the restart would fail here.
    expect(after.at(-1)?.id).toBeGreaterThan(Math.max(...before.map((p) => p.id)));
  });

  it("keeps a DM's certification, and takes up a review the restart broke off", async () => {
    expect((await application_(dm)).approveStatus).toBe(0);
    expect([(await own(dm)).dmApproveStatus, (await own(dm)).userType]).toEqual([0, 1]);
    expect((await application_(reviewed)).approveStatus).toBe(1);
    // the review's time comes while the service is down
    await emu.close();
    emu.world.store.close();
    // Only `Date` is faked; real timers keep running for the server and its requests. The clock
    // jumps 61 seconds ahead, past the 60-second review, before the new world opens and finds the
    // application overdue.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 61_000 });
    try {
      await open();
      // Polled, since the approval may land a moment after the service has started.
      await vi.waitFor(async () => expect((await application_(reviewed)).approveStatus).toBe(0));
    } finally {
      // Runs on failure too, so the tests after this one do not inherit the shifted clock.
      vi.useRealTimers();
    }
  });

  it("keeps logins, and a login that ended stays ended", async () => {
    expect((await get(player, "/dc/app/user/getUserHomeBasicInfo")).code).toBe(0);
    // The token was issued before the restart and logged out before it, so a refusal shows that
    // the logout itself was stored.
    expect((await get(leaving, "/dc/app/user/getUserHomeBasicInfo")).code).not.toBe(0);
  });

  it("hands out ids no one had: to a new user and to a new room, and keeps the DM's room", async () => {
    const newcomer = await login(emu, "13900079005");
    expect(newcomer.userId).toBeGreaterThan(highestId);
    const save = (who: Who, title: string) =>
      post(who, "/dc/app/room/save", {
        departureType: 0,
        dramaId: 9002,
        dramaType: 1,
        wheatPosAmount: 10,
        dmNum: 1,
        groupId: null,
        title,
        enablePassword: 0,
        roomPassword: "",
      });
    const roomOf = (reply: { data: unknown }) => reply.data as { roomId: string | number; title: string };
    // the DM's room of before is still his unfinished room
    const again = await save(dm, "重启之后");
    // The second save returns the existing room, old title included: the new title sent with it is
    // not applied.
    expect([String(roomOf(again).roomId), roomOf(again).title]).toEqual([roomBefore, "今晚雾锁"]);
    // the DM certified after the restart makes a room under a number no room had
    await vi.waitFor(async () => expect((await own(reviewed)).dmApproveStatus).toBe(0));
    const room = await save(reviewed, "重启之后");
    expect(room.code, room.message).toBe(0);
    expect(Number(roomOf(room).roomId)).toBeGreaterThan(Number(roomBefore));
  });
});

describe("a service killed while it writes", () => {
  const dir = mkdtempSync(path.join(tmpdir(), "plumi-killed-"));
  const file = path.join(dir, "world.db");
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** The service in a process of its own, over the file, with four signed-in users it names. */
  const serve = async () => {
    const script = path.join(dir, "serve.mts");
    // Yields a quoted absolute path to paste into an import of the generated script. It resolves
    // against the working directory, so the tests have to run from the directory that contains
    // `emulator`.
    const from = (module: string) => JSON.stringify(path.resolve("emulator", module));
    writeFileSync(
      script,
      `import { startEmulator } from ${from("server.ts")};
       import { Store } from ${from("store/Store.ts")};
       import { login } from ${from("testClient.ts")};
       import { World } from ${from("world.ts")};
       const world = new World({ store: new Store(${JSON.stringify(file)}) });
       const emu = await startEmulator({ port: 0, staticDir: null, quiet: true, world });
       const users = [];
       for (let i = 1; i <= 4; i++) users.push(await login(emu, "1390007910" + i));
       process.stdout.write(JSON.stringify({ url: emu.url, users }) + "\\n");`,
    );
    // Standard output is piped because the script reports its address and users there; errors go
    // straight to the test's own output.
    const child = spawn(process.execPath, ["--import", "tsx", script], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    const line = await new Promise<string>((resolve) => {
      let text = "";
      child.stdout.on("data", (chunk: Buffer) => {
        // A chunk may end in the middle of the report, so text is gathered until the newline that
        // closes it. The JSON itself contains no raw newline.
        text += chunk.toString();
        if (text.includes("\n")) resolve(text.split("\n")[0]);
      });
    });
    return { child, ...(JSON.parse(line) as { url: string; users: Who[] }) };
  };

  it("finds every write it acknowledged", async () => {
    const { child, url, users } = await serve();
    // Phrases are recorded once the service has answered with code 0, so each one listed here must
    // be found after the kill.
    const phrases = new Map<number, string[]>();
    // Signatures overwrite each other, so all sent ones are kept in order, with the index of the
    // last acknowledged one, or -1 before the first.
    const signs = new Map<number, { sent: string[]; acknowledged: number }>();
    let acknowledged = 0;
    let stop = false;
    const writer = async (who: Who) => {
      const kept: string[] = [];
      const sign = { sent: [] as string[], acknowledged: -1 };
      phrases.set(who.userId, kept);
      signs.set(who.userId, sign);
      for (let n = 1; !stop; n++) {
        try {
          // Odd rounds add a phrase, even ones change the signature. Twenty added to the four
          // starting phrases make 24, below the limit of 30; from then on each round writes a
          // signature.
          if (n % 2 === 1 && kept.length < 20) {
            const phrase = `第${n}句`;
            const reply = await fetch(`${url}/dc/app/user/quickPhrase/add`, {
              method: "POST",
              headers: { token: who.token, "content-type": "application/json" },
              body: JSON.stringify({ phrase }),
            });
            if (((await reply.json()) as { code: number }).code === 0) kept.push(phrase);
          } else {
            // Recorded before the request leaves, because the service may store a signature and be
            // killed before it can answer. `push` returns the new length, so one less is this
            // entry's index.
            const at = sign.sent.push(`签名${n}`) - 1;
            const reply = await fetch(`${url}/dc/app/user/updateUserInfo`, {
              method: "POST",
              headers: { token: who.token },
              body: new URLSearchParams({ personalSign: sign.sent[at] }),
            });
            if (((await reply.json()) as { code: number }).code === 0) sign.acknowledged = at;
          }
          acknowledged++;
        } catch {
          return; // the service is gone
        }
      }
    };
    const writing = users.map(writer);
    // Waits for more than 150 answers across the four writers, so the kill falls in the middle of
    // steady traffic.
    await vi.waitFor(() => expect(acknowledged).toBeGreaterThan(150), { timeout: 20_000 });
    // Listening starts before the kill, so the exit event cannot be missed.
    const exited = new Promise((resolve) => child.on("exit", resolve));
    // SIGKILL cannot be caught, so the child gets no chance to close its store or flush anything
    // on the way out.
    child.kill("SIGKILL");
    stop = true;
    // The file is reopened only after the child has exited, and the records are compared only
    // after the writers have stopped changing them.
    await Promise.all([exited, ...writing]);

    const world = new World({ store: new Store(file) });
    const emu = await startEmulator({ port: 0, staticDir: null, quiet: true, world });
    try {
      for (const who of users) {
        const list = (await call(emu, "POST", "/dc/app/user/quickPhrase/list", { token: who.token }))
          .data as { phraseList: { phrase: string }[] };
        // Extra entries are allowed: the starting phrases, and a phrase that was stored but whose
        // answer was lost in the kill.
        expect(list.phraseList.map((p) => p.phrase)).toEqual(
          expect.arrayContaining(phrases.get(who.userId) ?? []),
        );
        const sign = signs.get(who.userId)!;
        const shown = (await call(emu, "GET", "/dc/app/user/getUserHomeBasicInfo", { token: who.token }))
          .data as { personalSign: string };
        // the last acknowledged change, or one sent after it that was written before the kill
        expect(sign.sent.indexOf(shown.personalSign)).toBeGreaterThanOrEqual(sign.acknowledged);
      }
    } finally {
      await emu.close();
      world.store.close();
    }
  });
});
