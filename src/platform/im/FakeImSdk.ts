// An IM SDK for tests: records the initialisation and answers what the test scripts.
import type { ImInitOptions, ImResult, ImSdk } from "./ImSdk";

export class FakeImSdk implements ImSdk {
  readonly inits: ImInitOptions[] = [];

  constructor(public answer: ImResult | (() => Promise<ImResult>) = { code: 0, desc: "ok" }) {}

  get listener() {
    return this.inits.at(-1)?.listener ?? null;
  }

  async initSDK(options: ImInitOptions): Promise<ImResult> {
    this.inits.push(options);
    return typeof this.answer === "function" ? this.answer() : this.answer;
  }
}
