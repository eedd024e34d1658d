// The minimised room's button as the room entry and the room's route reach it. The button's module plugs
// itself in when it loads, and no button can be on screen before that, so the defaults do nothing.
export const roomOverlayControl = {
  show: (_roomId: string): void => {},
  dismiss: (): void => {},
  /** Leaves a minimised room before the app quits. */
  tearDownOnQuit: async (): Promise<void> => {},
};
