// What the script picker asks of its user; callers that only name the kind need none of the picker's code.
export const ChooseMyJubenPageType = {
  /** Choosing is optional: "暂不选择" is offered. */
  CanChooseJuben: 0,
  /** A script must be chosen. */
  MastChooseJuben: 1,
} as const;
export type ChooseMyJubenPageType = (typeof ChooseMyJubenPageType)[keyof typeof ChooseMyJubenPageType];
