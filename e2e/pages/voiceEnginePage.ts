// A test page for the voice engine alone: the browser test bundles it and serves it on the emulator's
// origin. It joins one channel when its button is clicked (a user gesture, so Web Audio may start) and
// keeps what the engine reports where the test can read it.
import { createLocalVoiceEngine } from "../../src/platform/voice/LocalVoiceEngine";
import { ChannelProfileType, ClientRoleType } from "../../src/platform/voice/VoiceEngine";

interface JoinArgs {
  channel: string;
  uid: number;
  token: string;
  broadcaster: boolean;
}

const state = {
  joined: false,
  users: [] as number[],
  /** The last level reported for each remote user. */
  remote: {} as Record<number, number>,
  local: 0,
  errors: [] as number[],
  localAudio: [] as [number, number][],
};

const engine = createLocalVoiceEngine();

async function join(args: JoinArgs): Promise<void> {
  await engine.initialize({
    appId: "0".repeat(32),
    channelProfile: ChannelProfileType.channelProfileLiveBroadcasting,
  });
  engine.registerEventHandler({
    onJoinChannelSuccess: () => {
      state.joined = true;
    },
    onUserJoined: (_c, uid) => {
      state.users.push(uid);
    },
    onUserOffline: (_c, uid) => {
      state.users = state.users.filter((u) => u !== uid);
    },
    onAudioVolumeIndication: (_c, speakers) => {
      if (speakers.length === 1 && speakers[0].uid === 0) state.local = speakers[0].volume;
      else for (const s of speakers) state.remote[s.uid] = s.volume;
    },
    onError: (err) => {
      state.errors.push(err);
    },
    onLocalAudioStateChanged: (_c, s, e) => {
      state.localAudio.push([s, e]);
    },
  });
  await engine.enableAudioVolumeIndication(500, 3, true);
  await engine.setClientRole(
    args.broadcaster ? ClientRoleType.clientRoleBroadcaster : ClientRoleType.clientRoleAudience,
  );
  await engine.joinChannel(args.token, args.channel, args.uid, {});
}

const hook = {
  state,
  args: null as JoinArgs | null,
  /** Mutes the way the room does: the recording volume goes to 0. */
  mute: (muted: boolean) => engine.adjustRecordingSignalVolume(muted ? 0 : 100),
  leave: () => engine.leaveChannel(),
};
(window as unknown as { __voiceTest: typeof hook }).__voiceTest = hook;

document.getElementById("join")?.addEventListener("click", () => {
  if (hook.args) void join(hook.args);
});
