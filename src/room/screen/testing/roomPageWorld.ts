// A room page's world for its tests: a room session of its own, a fake voice manager, a connection state
// and a real navigator over "mainpage"; the page's state set up over them, and what the tests read back.

import type { ReactElement } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { AppUtils } from "../../../app/AppUtils";
import { ValueNotifier } from "../../../app/observable/ValueNotifier";
import { AppNavigator } from "../../../app/routes/AppNavigator";
import { PageRoute } from "../../../app/routes/PageRoute";
import { Routes } from "../../../app/routes/Routes";
import { SharePreferenceUtil } from "../../../app/util/SharePreferenceUtil";
import type { RoomDialogProps } from "../../../components/dialogs/RoomDialog";
import { dialogOverlay } from "../../../components/overlay/DialogOverlay";
import { toastLayer } from "../../../components/overlay/MessageToast";
import { MemoryPreferenceStore } from "../../../platform/preferences";
import { ConnectionState } from "../../../service/ImChannelClient";
import { TavoUser } from "../../../service/models/TavoUser";
import type { CountdownButtonProps } from "../../dialogs/GameFlowDialogs";
import { separateClient } from "../../session/testing/separateClient";
import { VoiceRoomPage } from "../VoiceRoomPage";
import { VoiceRoomPageCore } from "../VoiceRoomPageCore";
import { VoiceRoomPageState } from "../VoiceRoomPageState";
import type { VoiceRoomPageDeps } from "../voiceRoomPageDeps";
import { FakeAgora } from "./fakeAgora";

SharePreferenceUtil.preferences ??= new MemoryPreferenceStore();

export const ME = 7;

function user(id: number): TavoUser {
  const u = new TavoUser();
  u.userId = id;
  u.token = `token-of-${id}`;
  return u;
}

/** Lets the app bus (a microtask per event) and the route results settle. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export const live = new Set<VoiceRoomPageState>();
export function disposeOnce(state: VoiceRoomPageState): void {
  if (live.delete(state)) state.dispose();
}

/** A room session of its own, a fake voice manager, a connection state and a real navigator over "mainpage". */
export function world({ minimized = false } = {}) {
  const client = separateClient(() => user(ME));
  const room = client.roomConnections!;
  client.roomIdNotifier.value = "88";
  room.members.initUserInfo();
  const getAllData = vi.spyOn(room, "getAllData").mockImplementation(() => {});
  const exitRoom = vi.spyOn(room, "exitRoom").mockResolvedValue(undefined);
  const entryRoom = vi.spyOn(room, "entryRoom").mockResolvedValue(true);
  const agora = new FakeAgora();
  const connection = new ValueNotifier<number>(ConnectionState.CONNECTED);
  const navigator = new AppNavigator();
  void navigator.push(new PageRoute({ name: "mainpage" }, () => null));
  Routes.navigatorKey.attach(navigator);
  const flags = { minimized, awake: 0 };
  const frames: (() => void)[] = [];
  const reqRoomTag = vi.fn<(tag: string) => void>();
  const showForceLogoutDialog = vi.fn();
  const deps: VoiceRoomPageDeps = {
    room: () => room,
    agora: () => agora,
    connectionState: () => connection,
    isMinimized: () => flags.minimized,
    setMinimize: (flag) => {
      flags.minimized = flag;
    },
    navigator: () => navigator,
    routeNames: () => navigator.routes.map((r) => r.name),
    keepAwake: { enable: () => flags.awake++, disable: () => flags.awake-- },
    os: () => "other",
    invokeMain: () => {},
    reqRoomTag,
    extraInfo: () => null,
    afterFirstFrame: (run) => frames.push(run),
    showForceLogoutDialog,
  };

  /** Pushes the page's route and sets its state up; the state is disposed once the route is popped. */
  function enter() {
    const page = new VoiceRoomPage("88");
    const route = new PageRoute<number>({ name: "VoiceRoomPage" }, () => null);
    const result = navigator.push(route);
    const state = new VoiceRoomPageState(page, deps);
    live.add(state);
    state.initState();
    void result.then(() => disposeOnce(state));
    return { page, route, result, state };
  }

  /** Pushes the page's route and makes the page's shared core alone, mounted, for one concern built over it. */
  function core() {
    void navigator.push(new PageRoute<number>({ name: "VoiceRoomPage" }, () => null));
    const c = new VoiceRoomPageCore(VoiceRoomPageState.tag, new VoiceRoomPage("88"), deps);
    c.mounted = true;
    return c;
  }

  const names = () => navigator.routes.map((r) => r.name);
  const runFrames = () => {
    for (const run of frames.splice(0)) run();
  };
  return {
    room,
    agora,
    connection,
    navigator,
    flags,
    deps,
    getAllData,
    exitRoom,
    entryRoom,
    reqRoomTag,
    showForceLogoutDialog,
    enter,
    core,
    names,
    runFrames,
  };
}
export type World = ReturnType<typeof world>;
export type Visit = ReturnType<World["enter"]>;

export function openDialogOfTag(tag: string) {
  return dialogOverlay.entries.find((e) => e.tag === tag && !e.closing);
}

/** The props of the room dialog that a dialog route shows. */
export function roomDialogProps(route: PageRoute<unknown> | null): RoomDialogProps {
  const layer = route!.builder() as ReactElement<{ child: ReactElement<RoomDialogProps> }>;
  return layer.props.child.props;
}

/** The count-down button in the bottom slot of the dialog on top. */
export function countdownOf(w: World): CountdownButtonProps {
  const top = w.navigator.routes.at(-1) as PageRoute<unknown>;
  return (roomDialogProps(top).bottomView as ReactElement<CountdownButtonProps>).props;
}

/**
 * Fake timers, the signed-in user and the toasts shown (text/ms) for each test of the file; after it, every
 * page it entered is disposed and the overlay, toasts and navigator are cleared.
 */
export function roomPageTestHooks(): { readonly toasts: string[] } {
  const seen = { toasts: [] as string[] };
  beforeEach(() => {
    vi.useFakeTimers();
    AppUtils.tavoUser = user(ME);
    seen.toasts = [];
    const show = toastLayer.show.bind(toastLayer);
    vi.spyOn(toastLayer, "show").mockImplementation((text, ms) => {
      seen.toasts.push(`${text}/${ms}`);
      show(text, ms);
    });
  });

  afterEach(() => {
    for (const state of [...live]) disposeOnce(state);
    while (dialogOverlay.dismiss()) {}
    vi.runOnlyPendingTimers();
    toastLayer.clear();
    const navigator = Routes.navigatorKey.currentState;
    if (navigator !== null) Routes.navigatorKey.detach(navigator);
    vi.restoreAllMocks();
    vi.useRealTimers();
    AppUtils.tavoUser = new TavoUser();
  });
  return seen;
}
