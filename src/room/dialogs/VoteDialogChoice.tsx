// The ballot of the room's running vote: the voter picks one or several of the options offered to him and
// sends the choice; the count line under the title follows the room's vote live.

import { type ReactElement, useState } from "react";
import { AppUtils } from "../../app/AppUtils";
import { w } from "../../app/screen";
import { ui } from "../../app/ui/UiPort";
import { mask } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { useListenable } from "../../components/hooks/useListenable";
import { useOneTap } from "../../components/hooks/useOneTap";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import type { GameVoteResult } from "../../service/models/GameVoteResult";
import { BALLOT_CLOSE } from "../dm/dmAssets";
import { listedOptions, shownTitle, tally } from "../dm/voteRules";
import { logEvent, roomTag } from "../dm/voteUsage";
import type { RoomConnections } from "../session/RoomConnections";
import { myVoteInfo } from "../session/slices/VotesSlice";
import styles from "./voteDialogs.module.css";

/**
 * Showing, the close button and a successful vote use this same tag, so they all address the
 * ballot and not some other dialog.
 */
export const VOTE_DIALOG_TAG = "VoteDialog";
const TAG = "VoteDialogChoice";

/** A tap on a vote dialog's mask only hides the keyboard. */
export const hideKeyboard = (): void => AppUtils.closeKeyboard();

/** The ballot in the dialog layer, one at a time, over a mask that does not close it. */
export function showBallot(room: RoomConnections): void {
  // Without a current vote nothing is put on the overlay; otherwise the user would face a mask
  // with no ballot, since VoteDialogChoice renders null in that case.
  if (room.votes.gameVoteResultNotifier.value === null) return;
  dialogOverlay.show({
    tag: VOTE_DIALOG_TAG,
    maskColor: mask.deep,
    clickMaskDismiss: false,
    onMaskTap: hideKeyboard,
    builder: () => <VoteDialogChoice room={room} />,
  });
}

/**
 * "（N人已投票）" of the room's current vote; nothing without one.
 * @public
 */
export function VoteText({ room }: { room: RoomConnections }): ReactElement | null {
  // The count line subscribes for itself, so it follows each new value of the notifier and
  // disappears when that becomes null.
  useListenable(room.votes.gameVoteResultNotifier);
  const vote = room.votes.gameVoteResultNotifier.value;
  if (vote === null) return null;
  return <div className={styles.countLine}>{`（${tally(vote).voters}人已投票）`}</div>;
}

/** @public */
export function VoteDialogChoice({ room }: { room: RoomConnections }): ReactElement | null {
  // Keeps the voted state live: when the room's vote brings in the user's own choice, the ballot
  // redraws with that choice marked and its options locked.
  useListenable(room.votes.gameVoteResultNotifier);
  // The vote is captured once, when the ballot opens. Title, options and the voteId that is sent
  // stay those of this vote even if the notifier moves on, while `mine` below is read from the
  // live value.
  const [vote] = useState<GameVoteResult | null>(() => room.votes.gameVoteResultNotifier.value);
  const [picked, setPicked] = useState<number[]>([]);
  const oneTap = useOneTap();
  if (vote === null) return null;
  // The user's own options as the room's vote records them; a non-empty list means the user has
  // voted.
  const mine = myVoteInfo(room.votes.gameVoteResultNotifier.value, room.members.bondedUser);
  const voted = mine.length > 0;
  // After voting the recorded choice replaces the local picks, so the marks show what was counted
  // and not what was last tapped.
  const selected = voted ? mine.map((o) => o.id) : picked;
  const multiple = vote.chooseType === 2;
  // The options offered to this user, which may be fewer than the vote holds. Their number also
  // sets the height of the ballot: 4 options give 4 * 45 + 210 = 390 design units.
  const listed = listedOptions(vote, room.members.bondedUser);

  const tapOption = (id: number) => {
    if (voted) return;
    // A single choice replaces the previous pick, and a second tap on it keeps it. With multiple
    // choice a tap toggles: from [3, 5] a tap on 3 leaves [5], and another one gives [5, 3].
    if (!multiple) setPicked([id]);
    else setPicked((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  };
  // the ballot closes on success: only an early word or a failure lets another tap through
  const send = () =>
    oneTap((done) => {
      // Usage is logged ahead of the checks, so a tap that is then turned down counts as a vote
      // click too.
      roomTag("action_vote");
      logEvent("clickVote", TAG);
      // A manager gets a word instead of a vote. As on the other early exits, done() has to run
      // here, or the button would stay locked after this tap.
      if (AppUtils.tavoUser.isManager === 1) {
        done();
        ui.toast("你可是管理员啊");
        return;
      }
      // The button stays in place after voting with a changed label; a tap on it sends nothing and
      // just releases the lock.
      if (voted) return done();
      // An empty pick list is stopped here, so userVote receives at least one option id.
      if (picked.length === 0) {
        done();
        ui.toast("请选择投票的选项");
        return;
      }
      room.votes.userVote(vote.voteId, picked, {
        onSuccess: () => {
          ui.toast("投票成功");
          dialogOverlay.dismiss({ tag: VOTE_DIALOG_TAG });
        },
        onError: () => {
          // Releases the lock so that the user can try again; the picks are untouched and need not
          // be made anew.
          done();
          ui.toast("投票失败");
        },
      });
    });

  return (
    <div className={styles.ballot} style={{ height: w(listed.length * 45 + 210) }} data-testid="vote-ballot">
      <button
        type="button"
        className={styles.ballotClose}
        aria-label="关闭"
        onClick={() => dialogOverlay.dismiss({ tag: VOTE_DIALOG_TAG })}
      >
        <AssetImage name={BALLOT_CLOSE} style={{ width: w(20), height: w(20) }} />
      </button>
      <div className={styles.ballotHead}>
        <span className={styles.kind} data-multiple={multiple}>
          {multiple ? "多选" : "单选"}
        </span>
        <div className={styles.headColumn}>
          <div className={styles.voteTitle} data-dialog-title>
            {shownTitle(vote)}
          </div>
          <VoteText room={room} />
        </div>
      </div>
      {listed.map((o, i) => {
        // Matched by option id, while the circle shows the position in the list plus one, so the
        // number a user sees need not be the id.
        const on = selected.includes(o.id);
        return (
          <button
            type="button"
            key={o.id}
            className={styles.ballotOption}
            data-selected={on}
            data-testid="ballot-option"
            onClick={() => tapOption(o.id)}
          >
            <span className={styles.circle}>{i + 1}</span>
            <span className={styles.optionText}>{o.options ?? ""}</span>
          </button>
        );
      })}
      <button type="button" className={styles.voteButton} data-voted={voted} onClick={send}>
        {voted ? "已投票" : "投票"}
      </button>
    </div>
  );
}
