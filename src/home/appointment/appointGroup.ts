// The names the lobby's cards share with the appointment group's dialogs, apart from the dialogs' own code
// so that the cards load without it.

/** The service's codes of a visit. */
export const GroupVisitCode = {
  /** Already in the group: as good as joined. */
  alreadyIn: 222,
  /** Removed by the group's admin. */
  removed: 2104,
} as const;

/** The overlay's tag of the open group dialog (either kind). */
export const APPOINT_DIALOG_TAG = "appointGroupDialog";

export interface JoinCallbacks {
  onJoined: () => void;
  onFailed: (code: number, reason: string) => void;
}
