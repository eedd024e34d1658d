// The IM vendor SDK's connection: the web SDK, loaded by `initSDK` (and by the next call when its chunk did
// not arrive), the login and the SDK's readiness, and the way every call that needs the login waits for it
// and answers the SDK's refusal. The adapter's other parts make their calls through it.
import type { ImInitOptions, ImResult, ImSdkListener, ImValueResult } from "./ImSdk";
import {
  type LoadTencentChat,
  type TencentChat,
  type TencentChatModule,
  TencentImCodes,
} from "./tencentChat";

const loadVendorSdk: LoadTencentChat = async () => (await import("./tencentVendor")).tencentVendor;

export interface TencentImSdkOptions {
  /** Loads the web SDK; the vendor's package by default. */
  load?: LoadTencentChat;
  /** How long a login, and a call made before the SDK is ready, waits for it. */
  readyTimeoutMs?: number;
}

export const OK: ImResult = { code: 0, desc: "ok" };

/** A rejected SDK call as a result: its code and message, as the SDK gives them. */
export function refusal(error: unknown): ImResult {
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof e.code === "number" ? e.code : -1,
    desc: typeof e.message === "string" ? e.message : String(error),
  };
}

/** The SDK once its chunk has arrived and it was made. */
export interface OpenedChat {
  chat: TencentChat;
  module: TencentChatModule;
}

export const isOpened = (sdk: OpenedChat | ImResult): sdk is OpenedChat => "chat" in sdk;

/** What the SDK refused of a call the adapter made: its code and message. */
export class Refused {
  constructor(readonly result: ImResult) {}
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === "function";

/** What the connection tells the rest of the adapter. */
export interface TencentImConnectionHooks {
  /** The SDK was made: its events can be subscribed to. */
  opened(module: TencentChatModule, chat: TencentChat): void;
  /** The user logged out: what belonged to his login goes. */
  loggedOut(): void;
}

export class TencentImConnection {
  private readonly load: LoadTencentChat;
  private options: ImInitOptions | null = null;
  private opening: Promise<OpenedChat | ImResult> | null = null;
  private module: TencentChatModule | null = null;
  private chat: TencentChat | null = null;
  private listener: ImSdkListener | null = null;
  private signedIn: string | null = null;
  /** What the SDK's events read and change of the login. */
  readonly loginState = {
    user: (): string | null => this.signedIn,
    listener: (): ImSdkListener | null => this.listener,
    setReady: (ready: boolean) => this.setReady(ready),
    setNotReady: () => {
      this.ready = false;
    },
    endLogin: () => this.endLogin(),
  };
  /** The SDK is ready for the calls that need a login: its "ready" event sets it, "not ready" clears it. */
  private ready = false;
  /** Calls waiting for the SDK to be ready; each is told whether it became so. */
  private readonly readyWaiters = new Set<(ready: boolean) => void>();
  private readonly readyTimeoutMs: number;

  constructor(
    options: TencentImSdkOptions,
    private readonly hooks: TencentImConnectionHooks,
  ) {
    this.load = options.load ?? loadVendorSdk;
    this.readyTimeoutMs = options.readyTimeoutMs ?? 10_000;
  }

  /** The signed-in IM user, null when logged out. */
  user(): string | null {
    return this.signedIn;
  }

  // ---- life ----

  async initSDK(options: ImInitOptions): Promise<ImResult> {
    this.listener = options.listener;
    this.options = options;
    const sdk = await this.opened();
    return isOpened(sdk) ? OK : sdk;
  }

  /**
   * The SDK, made once from its chunk with the initialisation's options. A chunk that did not arrive is
   * fetched again by the next call, as the first screen's connection may have been poor.
   */
  opened(): Promise<OpenedChat | ImResult> {
    const { chat, module } = this;
    if (chat && module) return Promise.resolve({ chat, module });
    const options = this.options;
    if (!options) return Promise.resolve(this.notInitialized());
    this.opening ??= this.open(options).finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  private async open(options: ImInitOptions): Promise<OpenedChat | ImResult> {
    let module: TencentChatModule;
    try {
      // an instance given up is replaced from the module already loaded
      module = this.module ?? (await this.load());
    } catch (error) {
      return { code: TencentImCodes.notInitialized, desc: `the IM SDK did not load: ${refusal(error).desc}` };
    }
    const chat = module.create({ SDKAppID: options.sdkAppID });
    if (!chat)
      return { code: TencentImCodes.invalidParameters, desc: `no SDK for app id ${options.sdkAppID}` };
    // The SDK's scale runs 0 (all) … 4 (none); it prints nothing unless asked to.
    chat.setLogLevel(options.showImLog ? Math.min(4, Math.max(0, options.logLevel - 1)) : 4);
    chat.registerPlugin({ ...module.plugins });
    this.module = module;
    this.chat = chat;
    this.hooks.opened(module, chat);
    return { chat, module };
  }

  /**
   * Answers once the SDK is ready, as calls that need the login work only then; meanwhile the user counts
   * as logging in. The whole login waits at most `readyTimeoutMs`: a service that does not answer in time,
   * like one that refuses, leaves the user logged out. The SDK ignores a logout while its login is under
   * way, so the instance is destroyed, which ends its connection; the next login makes a fresh one.
   */
  async login(userId: string, userSig: string): Promise<ImResult> {
    const sdk = await this.opened();
    if (!isOpened(sdk)) return sdk;
    const { chat } = sdk;
    this.listener?.onConnecting();
    this.signedIn = userId;
    this.ready = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<"late">((resolve) => {
      timer = setTimeout(() => resolve("late"), this.readyTimeoutMs);
    });
    try {
      const taken = await Promise.race([
        chat.login({ userID: userId, userSig }).then(
          () => OK,
          (error: unknown) => refusal(error),
        ),
        late,
      ]);
      if (taken !== "late" && taken.code !== 0) {
        if (this.signedIn === userId) this.endLogin();
        return taken;
      }
      // a login of the user already in is answered at once, without a new "ready" event
      if (taken !== "late" && this.signedIn === userId && chat.isReady()) this.setReady(true);
      const ready = taken !== "late" && (await Promise.race([this.whenReady(), late.then(() => false)]));
      if (ready) return OK;
      if (this.signedIn !== userId)
        return { code: TencentImCodes.notLoggedIn, desc: "logged out before the IM SDK was ready" };
      this.endLogin();
      this.giveUp(chat);
      return { code: TencentImCodes.timeout, desc: "the IM service did not answer the login in time" };
    } finally {
      clearTimeout(timer);
    }
  }

  private giveUp(chat: TencentChat): void {
    if (this.chat === chat) this.chat = null;
    void chat.destroy().catch(() => {});
  }

  async logout(): Promise<ImResult> {
    if (!this.module) return this.notInitialized();
    this.endLogin();
    this.hooks.loggedOut();
    const chat = this.chat;
    // an instance whose login was given up is destroyed already
    if (!chat) return OK;
    try {
      await chat.logout();
      return OK;
    } catch (error) {
      return refusal(error);
    }
  }

  /** Logged in once the SDK is ready; logging in from the login until then, and while it is not ready. */
  async getLoginStatus(): Promise<ImValueResult<number>> {
    const status = this.signedIn === null || !this.chat ? 3 : this.ready ? 1 : 2;
    return { ...OK, data: status };
  }

  // ---- helpers ----

  notInitialized(): ImResult {
    return { code: TencentImCodes.notInitialized, desc: "the IM SDK is not initialised" };
  }

  notReady(): ImResult {
    return {
      code: TencentImCodes.notLoggedIn,
      desc: this.signedIn === null ? "not logged in" : "the IM SDK is not ready",
    };
  }

  private setReady(ready: boolean): void {
    this.ready = ready;
    for (const waiter of [...this.readyWaiters]) waiter(ready);
  }

  /** The login is over (logged out, refused, kicked out): calls waiting for the SDK fail. */
  private endLogin(): void {
    this.signedIn = null;
    this.setReady(false);
  }

  /**
   * Whether the SDK is ready, at once when it is or when no one is logged in; otherwise once it becomes
   * ready, the login ends, or the wait runs out.
   */
  whenReady(): Promise<boolean> {
    if (this.signedIn === null) return Promise.resolve(false);
    if (this.ready) return Promise.resolve(true);
    return new Promise((resolve) => {
      const done = (ready: boolean) => {
        clearTimeout(timer);
        this.readyWaiters.delete(done);
        resolve(ready);
      };
      const timer = setTimeout(() => done(false), this.readyTimeoutMs);
      this.readyWaiters.add(done);
    });
  }

  /** An SDK call that needs the login: made once the SDK is ready, else answered as not logged in. */
  async call(run: (sdk: OpenedChat) => Promise<unknown>): Promise<ImResult> {
    const sdk = await this.opened();
    if (!isOpened(sdk)) return sdk;
    if (!(await this.whenReady())) return this.notReady();
    try {
      await run(sdk);
      return OK;
    } catch (error) {
      return refusal(error);
    }
  }

  /**
   * A synchronous SDK call that needs the login (`create…Message`, `findMessage`), made once the SDK is ready.
   * The SDK answers such a call made while it is not ready with a rejected promise in place of its value.
   */
  async made<T>(run: (sdk: OpenedChat) => T): Promise<T | Refused> {
    const sdk = await this.opened();
    if (!isOpened(sdk)) return new Refused(sdk);
    if (!(await this.whenReady())) return new Refused(this.notReady());
    let value: T;
    try {
      value = run(sdk);
    } catch (error) {
      return new Refused(refusal(error));
    }
    if (!isThenable(value)) return value;
    return new Refused(await Promise.resolve(value).then(() => this.notReady(), refusal));
  }

  async value<D, T>(
    run: (sdk: OpenedChat) => Promise<{ data?: D }>,
    map: (data: D) => T | null,
  ): Promise<ImValueResult<T>> {
    const sdk = await this.opened();
    if (!isOpened(sdk)) return sdk;
    if (!(await this.whenReady())) return this.notReady();
    let data: D;
    try {
      data = ((await run(sdk))?.data ?? {}) as D;
    } catch (error) {
      return refusal(error);
    }
    return { ...OK, data: map(data) };
  }
}
