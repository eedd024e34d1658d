// Throughput of the room channel's receive path on frames the local service's own room logic makes: seats,
// microphones, voice channels, a draw-and-guess turn's strokes, member updates and room snapshots, recorded
// for one member on the room's main voice channel, with sequence gaps and repeated frames, in poll-sized
// replies. Each reply goes through JSON decoding, the room client's traffic log, the channel's dispatch as
// a poll's answer, the session's sequence check and its dispatch table, with both loggers writing their
// daily files as the app does (the log writer on a thread of its own, as the browser's worker); beside it,
// `JSON.parse` alone of the same texts, in turns with the receive path. Each round runs again with the
// loggers writing nothing (their lines made and handed to a writer that drops them), so the share the
// log lines cost shows.
// Run: npm run bench:room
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
const { World } = await import("../emulator/world");
const { defaultProfile, ServerRoom } = await import("../emulator/room/ServerRoom");
const { Env } = await import("../src/app/env/Env");
const { TavoLogger } = await import("../src/app/logger/TavoLogger");
const { separateClient } = await import("../src/room/session/testing/separateClient");
const { installRoomChannelHost } = await import("../src/room/session/roomChannelHost");
installRoomChannelHost();
const { TavoUser } = await import("../src/service/models/TavoUser");
const { GetAllData } = await import("../src/service/models/GetAllData");
const { AgoraManager } = await import("../src/room/audio/AgoraManager");
const { JoinState } = await import("../src/room/audio/models/JoinState");
const { LogRoomInterceptor } = await import("../src/service/interceptors/LogRoomInterceptor");
const { decodeReply } = await import("../src/service/replyTexts");
const { CountingChunks } = await import("./countingChunks");
const { PortLogWriter } = await import("../src/app/logger/workerLogWriter");
const loggers = await import("../src/app/logger/TavoLogger");
const { Worker } = await import("node:worker_threads");
const { figure } = await import("./report");
type ActionMap = import("../emulator/room/ServerRoom").ActionMap;
type LogWriter = import("../src/app/logger/logWriter").LogWriter;

const ACTIONS = 30_000;
const BATCH = 20;
const GAP_EVERY = 997;
const REPEAT_EVERY = 101;
const ROUNDS = 3;
/** Replies per turn of parsing and receiving. */
const TURN = 50;

const LISTENER = 10020;
const DM = 10013;
const PLAYERS = [10011, 10012, 10014, 10015, 10016, 10017];

/** The room snapshot the member entered with, then the frames its polls bring while the others play. */
function recordFrames(): { snapshot: Record<string, unknown>; frames: ActionMap[]; mainChannel: string } {
  const world = new World();
  const room = new ServerRoom("900001", world, { ...defaultProfile("900001"), dmId: DM });
  for (const id of [LISTENER, DM, ...PLAYERS]) room.enter(id, "bench");
  const dto = (payload: Record<string, unknown>) => ({ gameDetailsDTO: payload });
  // a draw-and-guess turn with the DM as the painter, so the DM's strokes are relayed
  room.send(DM, dto({ chooseUserId: DM }), "draw_game_choose_user");
  const draw = room.game.draw;
  room.send(
    DM,
    dto({ gameId: draw.gameId, chooseWord: draw.words[0].name, artboardWidth: 375, artboardHeight: 375 }),
    "draw_game_choose_word",
  );
  const listener = room.members.get(LISTENER)!;
  listener.queue.length = 0;
  const snapshot = room.snapshot(LISTENER, "http://127.0.0.1");
  const frames: ActionMap[] = [];
  const seat = (userId: number, microPhoneNo: number, rtcChannel?: string) =>
    dto({ microPhoneLinkUserDTOList: [{ userId, microPhoneNo, rtcChannel }] });
  const [main, privateOne] = room.channels.map((c) => c.rtcChannel);
  for (let r = 0; frames.length < ACTIONS; r++) {
    const p = PLAYERS[r % PLAYERS.length];
    switch (r % 12) {
      case 0:
        room.send(p, seat(p, r % 8), "go_up_micro_phone");
        break;
      case 1:
        room.send(p, dto({ status: r % 2 }), "closed_wheat");
        break;
      case 2:
        room.send(p, seat(p, r % 8, r % 24 === 2 ? privateOne : main), "switch_channel");
        break;
      case 3:
        room.send(p, seat(p, 0), "go_down_micro_phone");
        break;
      case 4:
      case 5:
      case 6:
        room.send(
          DM,
          dto({
            gameId: draw.gameId,
            points: [
              {
                os: Array.from({ length: 12 }, (_, i) => ({ dx: (r * 7 + i) % 375, dy: (r + i * 13) % 375 })),
                cv: -16777216,
                sw: 3,
                es: false,
                sc: 0,
              },
            ],
          }),
          "draw_game_stroke_add",
        );
        break;
      case 7:
        room.exit(p, 1);
        room.enter(p, "bench");
        break;
      case 8:
        room.push("update_room", { roomInfo: room.snapshot(LISTENER, "http://127.0.0.1").roomInfoRes });
        break;
      case 9:
        room.send(DM, dto({ status: r % 2 }), "alluser_muted");
        break;
      case 10:
        room.send(DM, seat(p, r % 8), "lock_micro_phone");
        room.send(DM, seat(p, r % 8), "unlock_micro_phone");
        break;
      default:
        room.send(DM, dto({}), "get_userlist");
    }
    frames.push(...listener.queue.splice(0));
  }
  return { snapshot, frames: frames.slice(0, ACTIONS), mainChannel: main };
}

/** Poll replies: a frame dropped now and then (a gap), another delivered twice. */
function pollReplies(frames: ActionMap[]): {
  texts: string[];
  actions: number;
  gaps: number;
  repeats: number;
} {
  const texts: string[] = [];
  let list: ActionMap[] = [];
  let actions = 0;
  let gaps = 0;
  let repeats = 0;
  frames.forEach((frame, i) => {
    if (i > 0 && i % GAP_EVERY === 0) {
      gaps++;
      return;
    }
    list.push(frame);
    if (i > 0 && i % REPEAT_EVERY === 0) {
      list.push(frame);
      repeats++;
    }
    if (list.length >= BATCH) {
      actions += list.length;
      texts.push(JSON.stringify({ code: 0, message: "success", data: list }));
      list = [];
    }
  });
  if (list.length > 0) {
    actions += list.length;
    texts.push(JSON.stringify({ code: 0, message: "success", data: list }));
  }
  return { texts, actions, gaps, repeats };
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

// "online" keeps the loggers off the console, as in a release build.
Env.appEnv = "online";
const store = new CountingChunks();
// the file outputs' batches are masked and stored on a thread of their own, as the browser's worker does
// (the thread loads the TypeScript through the same loader as this script)
const writerScript = new URL("./logWriterThread.ts", import.meta.url).href;
const writerThread = new Worker(
  `import(${JSON.stringify(import.meta.resolve("tsx/esm/api"))}).then(({ tsImport }) => tsImport(${JSON.stringify(writerScript)}, ${JSON.stringify(import.meta.url)}))`,
  { eval: true },
);
writerThread.unref();
const threadWriter = new PortLogWriter(
  {
    post: (message) => writerThread.postMessage(message),
    listen: (onAnswer, onFailure) => {
      writerThread.on("message", onAnswer);
      writerThread.on("error", (e) => onFailure(String(e)));
    },
  },
  () => {
    throw new Error("the log writer thread stopped: the figures would not be the app's");
  },
);

/** Takes every batch and writes none of it. */
class SilentLogWriter implements LogWriter {
  readonly bytesWritten = 0;
  async write(): Promise<void> {}
  secret(): void {}
  clear(): void {}
}
const silentWriter = new SilentLogWriter();

/** Both loggers open their daily files again, writing through `writer`. */
async function openLoggers(writer: LogWriter): Promise<void> {
  TavoLogger.setWriter(writer);
  await TavoLogger.initLogger(store);
  await TavoLogger.initWebSocketLogger(store);
}

const listenerUser = new TavoUser();
listenerUser.userId = LISTENER;
// only the replies' texts and the snapshot stay: the recorded frames are not the app's to hold
const { snapshot, recorded, mainChannel } = (() => {
  const { snapshot, frames, mainChannel } = recordFrames();
  return { snapshot, recorded: pollReplies(frames), mainChannel };
})();
const bytes = recorded.texts.reduce((n, t) => n + Buffer.byteLength(t), 0);
console.log(
  `${recorded.actions} actions in ${recorded.texts.length} replies (${(bytes / 1_048_576).toFixed(1)} MiB), ` +
    `${recorded.gaps} gaps, ${recorded.repeats} repeated frames`,
);

interface RunFigures {
  perSecond: number;
  parsePerSecond: number;
  syncs: number;
  history: number;
  written: number;
  /** Milliseconds the end of the run waited for the writer. */
  flushMs: number;
}

/** The recorded replies through a new session of the member, timed in turns with `JSON.parse` alone. */
async function run(): Promise<RunFigures> {
  const client = separateClient(() => listenerUser);
  const session = client.roomConnections!;
  const sequencer = (client as unknown as { sequencer: { pollStarted(): number } }).sequencer;
  // a gap asks the service for a snapshot: counted here, as the network is not what is measured
  let syncs = 0;
  client.getAllData = () => void syncs++;
  // the member is in the room and on its main voice channel, as after its entry
  session.members.initUserInfo();
  const voice = AgoraManager.instance.notifiers.channelJoinStateNotifier.value;
  voice.name = mainChannel;
  voice.state = JoinState.joined;
  session.onGetAllData(GetAllData.fromJson(snapshot));
  const writtenBefore = TavoLogger.bytesWritten;

  // both are timed in turns of a few replies each, the same replies parsed alone and then received, so
  // that a change in the machine's speed during the round weighs on both figures alike
  const traffic = new LogRoomInterceptor();
  const poll = { url: "/dc/chat/getMsgList/900001", logPath: "/dc/chat/getMsgList/900001" };
  let parseMs = 0;
  let ms = 0;
  for (let from = 0; from < recorded.texts.length; from += TURN) {
    const texts = recorded.texts.slice(from, from + TURN);
    let t = performance.now();
    for (const text of texts) JSON.parse(text);
    parseMs += performance.now() - t;
    t = performance.now();
    for (const text of texts) {
      // decoded as the room client decodes its replies (the text kept for the traffic log)
      const envelope = decodeReply(text) as { data: unknown[] };
      traffic.printResponse({ status: 200, data: envelope, config: poll } as never);
      // a poll's answer, with the ticket its request took, as the channel's poll hands it over
      client.dispatch(envelope.data, { poll: sequencer.pollStarted() });
      // each poll reply is its own turn of the event loop, where batched log writes may run
      await nextTurn();
    }
    ms += performance.now() - t;
  }
  const t = performance.now();
  await Promise.all([loggers.tavoLogger.flush(), loggers.webSocketLogger.flush()]);
  const flushMs = performance.now() - t;
  ms += flushMs;
  return {
    perSecond: Math.round((recorded.actions / ms) * 1000),
    parsePerSecond: Math.round((recorded.actions / parseMs) * 1000),
    syncs,
    history: session.cmdInfoList.length,
    written: TavoLogger.bytesWritten - writtenBefore,
    flushMs,
  };
}

const mib = (n: number) => (n / 1_048_576).toFixed(1);
const ratio = (f: RunFigures) => (f.perSecond / f.parsePerSecond).toFixed(2);
const ratios: number[] = [];
for (let round = 1; round <= ROUNDS; round++) {
  await openLoggers(threadWriter);
  const written = await run();
  await openLoggers(silentWriter);
  const silent = await run();
  ratios.push(written.perSecond / written.parsePerSecond);
  console.log(
    `round ${round}: ${written.perSecond} actions/s through the receive path, ${written.parsePerSecond} actions/s ` +
      `JSON.parse (${ratio(written)} of it); ${written.syncs} snapshot requests; history ${written.history} entries; ` +
      `log written ${mib(written.written)} MiB, ${Math.round(written.flushMs)} ms waiting for the writer at the end`,
  );
  console.log(
    `round ${round}, loggers writing nothing: ${silent.perSecond} actions/s, ${silent.parsePerSecond} actions/s ` +
      `JSON.parse (${ratio(silent)} of it); ${silent.syncs} snapshot requests; history ${silent.history} entries`,
  );
}
figure("room frames, receive path against JSON.parse", ratios, { min: 0.3, unit: "x" });
await writerThread.terminate();
