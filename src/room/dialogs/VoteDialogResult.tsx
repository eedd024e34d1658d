// The result of one finished vote: every option with its votes and voters, the leading ones picked out. It
// draws only the vote it is given, so it serves inside and outside the room.
import type { ReactElement } from "react";
import { w } from "../../app/screen";
import { AssetImage } from "../../components/AssetImage";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import type { GameVoteResult } from "../../service/models/GameVoteResult";
import { RESULT_CLOSE } from "../dm/dmAssets";
import { isLeading, shownTitle, tally } from "../dm/voteRules";
import styles from "./voteDialogs.module.css";

/**
 * Reads no room state and subscribes to nothing: the rows change only when the parent passes
 * another vote. An option without voters keeps its row and leaves out the line of names.
 */
export function VoteDialogResult({
  vote,
  onClose,
}: {
  vote: GameVoteResult;
  /**
   * When absent, the close button dismisses through the dialog overlay without naming a tag. A
   * caller that shows the result anywhere else has to pass its own way to close.
   */
  onClose?: () => void;
}): ReactElement {
  // Counted once per render for the whole list. The counts are looked up by row index, so the rows
  // must be drawn in the order of voteOptionsDTOList.
  const t = tally(vote);
  return (
    <div className={styles.resultWrap} data-testid="vote-result">
      <div className={styles.resultPanel}>
        <div className={styles.resultTitle}>{shownTitle(vote)}</div>
        <div className={styles.resultCount}>{`（${t.voters}人已投票）`}</div>
        {vote.voteOptionsDTOList.map((o, i) => {
          // Goes by position and not by option id; sorting or filtering the options before this
          // map would mark the wrong rows and show the wrong counts.
          const leading = isLeading(t, i);
          return (
            <div key={o.id} className={styles.resultRow} data-leading={leading} data-testid="result-row">
              <div className={styles.resultLine}>
                <span className={styles.circle}>{i + 1}</span>
                <span className={styles.optionText}>{o.options ?? ""}</span>
                <span className={styles.resultVotes}>{`${t.counts[i]}票`}</span>
              </div>
              {o.voters.length > 0 && <div className={styles.resultNames}>{o.voters.join("、")}</div>}
            </div>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.resultClose}
        aria-label="关闭"
        onClick={onClose ?? (() => dialogOverlay.dismiss())}
      >
        <AssetImage name={RESULT_CLOSE} style={{ width: w(36), height: w(36) }} />
      </button>
    </div>
  );
}
