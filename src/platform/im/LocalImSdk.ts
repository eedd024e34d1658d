// The IM SDK of the browser build. Initialisation needs no service; the chat work connects it to the
// local service's IM relay.
import type { ImInitOptions, ImResult, ImSdk, ImSdkListener } from "./ImSdk";

export class LocalImSdk implements ImSdk {
  private sdkAppId: number | null = null;
  private listener: ImSdkListener | null = null;
  private user: string | null = null;

  get appId(): number | null {
    return this.sdkAppId;
  }

  get sdkListener(): ImSdkListener | null {
    return this.listener;
  }

  async initSDK(options: ImInitOptions): Promise<ImResult> {
    this.sdkAppId = options.sdkAppID;
    this.listener = options.listener;
    return { code: 0, desc: "ok" };
  }

  /** The signed-in IM user, null when logged out. */
  get loginUser(): string | null {
    return this.user;
  }

  async login(userId: string, _userSig: string): Promise<ImResult> {
    this.user = userId;
    return { code: 0, desc: "ok" };
  }

  async logout(): Promise<ImResult> {
    this.user = null;
    return { code: 0, desc: "ok" };
  }
}
