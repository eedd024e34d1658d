/*
 * Checks which voice engine and IM SDK a set of build settings selects, and what follows when a
 * vendor SDK's load is rejected. The first part runs each row of settings through the choosers and
 * compares the engine's kind, the SDK's class and both app ids. The second part injects a loader
 * that rejects and follows the failure through the voice manager's join and through the IM
 * start-up. The voice manager is one shared instance with a replaceable static factory, so both
 * are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../app/BiHelper";
import { readBuildSettings } from "../../app/env/buildSettings";
import { Env } from "../../app/env/Env";
import { imSdkAppIdOf, imSdkFor } from "../../app/im/imSdkChoice";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { initTencentImSDK } from "../../app/startup";
import { LocalImSdk } from "../../platform/im/LocalImSdk";
import { TencentImCodes, TencentImSdk } from "../../platform/im/TencentImSdk";
import { createAgoraVoiceEngine } from "../../platform/voice/AgoraVoiceEngine";
import type { VoiceEngineKind } from "../../platform/voice/ComposedVoiceEngine";
import { AgoraManager } from "./AgoraManager";
import { JoinState } from "./models/JoinState";
import { voiceAppIdOf, voiceEngineFor } from "./voiceEngineChoice";

const VOICE_ID = "0123456789abcdef0123456789abcdef";

describe("the services a build installs", () => {
  // columns: the build's settings, the voice engine's kind and its app id, the IM SDK and its app id (null: the
  // environment table's)
  it.each<[string, Record<string, string>, VoiceEngineKind, string, unknown, number | null]>([
    ["none", {}, "local", "local", LocalImSdk, null],
    ["blank", { VITE_VOICE_APP_ID: "   ", VITE_IM_SDK_APP_ID: " " }, "local", "local", LocalImSdk, null],
    ["voice only", { VITE_VOICE_APP_ID: ` ${VOICE_ID} ` }, "agora", VOICE_ID, LocalImSdk, null],
    ["IM only", { VITE_IM_SDK_APP_ID: "1400826961" }, "local", "local", TencentImSdk, 1400826961],
    [
      "both",
      { VITE_VOICE_APP_ID: VOICE_ID, VITE_IM_SDK_APP_ID: "1400826961" },
      "agora",
      VOICE_ID,
      TencentImSdk,
      1400826961,
    ],
    ["an IM app id that is no number", { VITE_IM_SDK_APP_ID: "14008x" }, "local", "local", LocalImSdk, null],
  ])("%s", async (_name, env, kind, voiceId, sdk, imId) => {
    // Settings of spaces count as unset, and a padded voice id comes out trimmed. "14008x" must
    // not be read as 14008, which would select the Tencent SDK.
    const settings = readBuildSettings(env);
    expect(voiceEngineFor(settings)).toMatchObject({ kind });
    expect(voiceAppIdOf(settings)).toBe(voiceId);
    expect(await imSdkFor(settings)).toBeInstanceOf(sdk);
    expect(imSdkAppIdOf(settings)).toBe(imId ?? Env.getEnvConfig().txAppId);
  });
});

describe("a vendor SDK that does not load", () => {
  // Read while the suite is collected, before a test swaps the factory.
  const saved = AgoraManager.engineFactory;
  afterEach(async () => {
    // The shared manager outlives the test, so its engine and join state must not reach the next
    // one.
    await AgoraManager.instance.destroy();
    AgoraManager.engineFactory = saved;
    vi.restoreAllMocks();
  });

  it("fails the voice join through the manager's join failure, reported as joinChannel_failed", async () => {
    const tags: string[] = [];
    vi.spyOn(BiHelper.instance, "reqBITag").mockImplementation(async (action) => void tags.push(action));
    // A function, so that the rejection arises only when the engine asks for the SDK; a promise
    // rejected up front could be reported as unhandled.
    const offline = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
    AgoraManager.engineFactory = () => createAgoraVoiceEngine({ load: offline });
    const agora = AgoraManager.instance;
    agora.room = null;
    await agora.initEngine();
    await agora.joinChannel(7, "tok", "88_main", "大厅", true);
    // Neither awaited call rejects: the load error surfaces only as the join state and exactly one
    // tag.
    expect(agora.notifiers.voiceRoomJoinStateNotifier.value).toBe(JoinState.fail);
    expect(tags).toEqual(["joinChannel_failed"]);
  });

  it("answers the IM initialisation with the SDK's failure code, which start-up logs", async () => {
    const lines: string[] = [];
    vi.spyOn(tavoLogger, "logW").mockImplementation((line: unknown) => void lines.push(String(line)));
    const sdk = new TencentImSdk({ load: () => Promise.reject(new TypeError("blocked by the client")) });
    await initTencentImSDK(sdk);
    expect(lines).toContain(
      `initSDK code=${TencentImCodes.notInitialized}, desc=the IM SDK did not load: blocked by the client`,
    );
    // A login after the failed load resolves with the same code instead of rejecting.
    expect((await sdk.login("u1", "sig")).code).toBe(TencentImCodes.notInitialized);
  });
});
