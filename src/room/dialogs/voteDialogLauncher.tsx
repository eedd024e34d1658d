// What the room page does when the room's vote changes: a running vote shows the count-down badge and
// offers the ballot once to those who may vote; an ended vote shows its result, once, to those allowed to
// see it, closes a player's ballot otherwise, and hides the badge.
import { AppUtils } from "../../app/AppUtils";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import type { GameVoteResult } from "../../service/models/GameVoteResult";
import type { RoomConnections } from "../session/RoomConnections";
import { managesRoom, mayVote } from "../session/roomRules";
import { myVoteInfo } from "../session/slices/VotesSlice";
import { hideKeyboard, showBallot, VOTE_DIALOG_TAG } from "./VoteDialogChoice";
import { VoteDialogResult } from "./VoteDialogResult";

export interface VoteViewer {
  /** The room's DM or a room admin. */
  dmSide: boolean;
  roleHolder: boolean;
  /** The signed-in account is one of the service's managers. */
  managerAccount: boolean;
  hasVoted: boolean;
}

export interface VoteLaunch {
  /** The badge's visibility after the change; none: unchanged. */
  badge: boolean | null;
  ballot: boolean;
  result: boolean;
  dismissBallot: boolean;
}

/** The step for one change of the room's vote; none when nothing happens. Marks an ended vote as handled. */
export function voteLaunch(
  vote: GameVoteResult | null,
  badgeVisible: boolean,
  v: VoteViewer,
): VoteLaunch | null {
  if (vote === null) return null;
  if (!v.dmSide && !v.roleHolder && !v.managerAccount) return null;
  if (vote.status === 1) {
    if (badgeVisible) return null;
    return {
      badge: true,
      ballot:
        mayVote({ managesRoom: v.dmSide, holdsRole: v.roleHolder, platformManager: v.managerAccount }) &&
        (v.managerAccount || !v.hasVoted),
      result: false,
      dismissBallot: false,
    };
  }
  if (vote.status !== 2 || vote.resultShown) return null;
  vote.resultShown = true;
  const result = vote.isPublic === 1 || v.dmSide;
  return { badge: false, ballot: false, result, dismissBallot: !result && badgeVisible };
}

function voteViewer(room: RoomConnections): VoteViewer {
  const type = room.members.userTypeNotifier.value;
  return {
    dmSide: room.members.isDm.value || managesRoom(type),
    roleHolder: room.members.bondedUser?.role != null,
    managerAccount: AppUtils.tavoUser.isManager === 1,
    hasVoted: myVoteInfo(room.votes.gameVoteResultNotifier.value, room.members.bondedUser).length > 0,
  };
}

export interface VoteLaunchHost {
  readonly badgeVisible: boolean;
  setBadgeVisible(visible: boolean): void;
  later(ms: number, run: () => void): void;
}

export function launchVoteDialog(room: RoomConnections, host: VoteLaunchHost): void {
  const vote = room.votes.gameVoteResultNotifier.value;
  const step = voteLaunch(vote, host.badgeVisible, voteViewer(room));
  if (step === null || vote === null) return;
  if (step.badge === true || step.result) hideKeyboard();
  if (step.ballot) showBallot(room);
  if (step.result) host.later(100, () => showVoteResult(vote));
  if (step.dismissBallot) dialogOverlay.dismiss({ tag: VOTE_DIALOG_TAG });
  if (step.badge !== null && step.badge !== host.badgeVisible) host.setBadgeVisible(step.badge);
}

/** The result in place of the ballot, one at a time, over a mask that does not close it. */
function showVoteResult(vote: GameVoteResult): void {
  dialogOverlay.show({
    tag: VOTE_DIALOG_TAG,
    clickMaskDismiss: false,
    onMaskTap: hideKeyboard,
    builder: () => (
      <VoteDialogResult vote={vote} onClose={() => dialogOverlay.dismiss({ tag: VOTE_DIALOG_TAG })} />
    ),
  });
}
