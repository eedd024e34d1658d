// The catalogue's tests against the local service started in-process: a signed-in user over the real
// HTTP client, and a UI port that keeps the toasts and loading views shown.
import { afterAll, beforeAll } from "vitest";
import type { RunningEmulator } from "../../../emulator/server";
import { login } from "../../../emulator/testClient";
import { Env } from "../../app/env/Env";
import { currentUser } from "../../app/session/currentUser";
import { installUiPort, type UiPort } from "../../app/ui/UiPort";
import { overlayUiPort } from "../../components/overlay/overlayUiPort";
import { ApiClient } from "../../service/ApiClient";
import { TavoUser } from "../../service/models/TavoUser";

export interface ShownUi {
  toasts: string[];
  loadings: { tag?: string; message?: string; open: boolean }[];
}

/** A port that records what the core asks to show. */
export function recordingUi(): { port: UiPort; shown: ShownUi } {
  const shown: ShownUi = { toasts: [], loadings: [] };
  const port: UiPort = {
    toast: (text) => shown.toasts.push(text ?? ""),
    dialog: () => {},
    dialogShown: () => false,
    dismissDialog: () => {},
    confirm: () => {},
    loading: (request = {}) => {
      const entry = { tag: request.tag, message: request.message, open: true };
      shown.loadings.push(entry);
      const close = () => {
        entry.open = false;
      };
      void Promise.resolve(request.until).then(close, close);
      return { close };
    },
    permissionPrompt: () => {},
    pushPage: () => {},
  };
  return { port, shown };
}

/** Starts the service for the file's tests; `signIn` makes a seed user the current one. */
export function catalogueService(): {
  emu: () => RunningEmulator;
  signIn: (phone: string) => Promise<TavoUser>;
  shown: ShownUi;
} {
  let emu: RunningEmulator | null = null;
  const settings = Env.settings;
  const ui = recordingUi();
  beforeAll(async () => {
    const { startEmulator } = await import("../../../emulator/server");
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    Env.appEnv = "dev";
    Env.settings = { ...settings, devHost: `127.0.0.1:${emu.port}` };
    ApiClient.reset();
    installUiPort(ui.port);
  });
  afterAll(async () => {
    installUiPort(overlayUiPort);
    Env.settings = settings;
    Env.appEnv = "online";
    currentUser.user = new TavoUser();
    await emu?.close();
  });
  return {
    emu: () => emu!,
    shown: ui.shown,
    async signIn(phone) {
      const reply = await login(emu!, phone);
      const user = new TavoUser();
      user.userId = reply.userId;
      user.token = reply.token;
      currentUser.user = user;
      return user;
    },
  };
}
