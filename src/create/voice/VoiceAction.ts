/** Fired (always with false) when the shared player was stopped. */
export class VoiceAction {
  constructor(readonly value: boolean) {}
}
