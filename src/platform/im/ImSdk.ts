// The IM SDK as the app uses it: initialisation, login and logout; the chat work adds messaging.
import { LocalImSdk } from "./LocalImSdk";

export interface ImSdkListener {
  onConnectFailed(code: number, error: string): void;
  onConnectSuccess(): void;
  onConnecting(): void;
  onKickedOffline(): void;
  onSelfInfoUpdated(info: unknown): void;
  onUserSigExpired(): void;
  onUserStatusChanged(userStatusList: readonly unknown[]): void;
}

export interface ImInitOptions {
  sdkAppID: number;
  /** The SDK's own scale (2: info). */
  logLevel: number;
  /** Whether the SDK prints its own log. */
  showImLog: boolean;
  listener: ImSdkListener;
}

export interface ImResult {
  code: number;
  desc: string;
}

export interface ImSdk {
  initSDK(options: ImInitOptions): Promise<ImResult>;
  login(userId: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
}

let current: ImSdk | null = null;

/** The process's one IM SDK: start-up initialises it and the logout paths log out of the same instance. */
export const ImSdkHolder = {
  get sdk(): ImSdk {
    current ??= new LocalImSdk();
    return current;
  },
  /** Installs another SDK (tests, or a native shell's). */
  set sdk(sdk: ImSdk) {
    current = sdk;
  },
};
