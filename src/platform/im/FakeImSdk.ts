// An IM SDK for tests: records the initialisation, logins and logouts and answers what the test scripts.
import type { ImInitOptions, ImResult, ImSdk } from "./ImSdk";

/**
 * A function is called anew for each request, so a test can hold an answer back or reject it.
 */
type Answer = ImResult | (() => Promise<ImResult>);

function answerOf(answer: Answer): Promise<ImResult> {
  return typeof answer === "function" ? answer() : Promise.resolve(answer);
}

export class FakeImSdk implements ImSdk {
  readonly inits: ImInitOptions[] = [];
  readonly logins: { userId: string; userSig: string }[] = [];
  logouts = 0;
  loginAnswer: Answer = { code: 0, desc: "ok" };
  logoutAnswer: Answer = { code: 0, desc: "ok" };

  constructor(public answer: Answer = { code: 0, desc: "ok" }) {}

  /**
   * The latest initialisation's listener, through which a test can raise SDK events; null before
   * the first.
   */
  get listener() {
    return this.inits.at(-1)?.listener ?? null;
  }

  async initSDK(options: ImInitOptions): Promise<ImResult> {
    this.inits.push(options);
    return answerOf(this.answer);
  }

  login(userId: string, userSig: string): Promise<ImResult> {
    // Noted before the answer is asked for, so a login that fails or stays pending still counts.
    this.logins.push({ userId, userSig });
    return answerOf(this.loginAnswer);
  }

  logout(): Promise<ImResult> {
    this.logouts += 1;
    return answerOf(this.logoutAnswer);
  }
}
