// The IM SDK as the app uses it. Start-up only initialises it; the chat work adds login and messaging.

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
}
