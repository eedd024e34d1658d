// The badge on the room page while a vote runs: the time left, counted down once a second from the vote
// the badge was made with; a tap opens the vote list for the DM side and the ballot for the others.

import { type ReactElement, useEffect, useState } from "react";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { useAppContext } from "../../app/routes/RouteContext";
import { ui } from "../../app/ui/UiPort";
import { AssetImage } from "../../components/AssetImage";
import { showBallot } from "../dialogs/VoteDialogChoice";
import type { RoomConnections } from "../session/RoomConnections";
import { managesRoom } from "../session/roomRules";
import { VOTE_TIME_BG } from "./dmAssets";
import { voteListRoute } from "./VoteListWidget";
import { countdownText } from "./voteRules";
import { logEvent } from "./voteUsage";
import styles from "./voteViews.module.css";

const TAG = "_VoteCountDownState";

export function VoteCountDown({ room }: { room: RoomConnections }): ReactElement {
  const context = useAppContext();
  const [vote] = useState(() => room.votes.gameVoteResultNotifier.value);
  const [dmSide] = useState(() => {
    const type = room.members.userTypeNotifier.value;
    return managesRoom(type);
  });
  const [text, setText] = useState("");
  useEffect(() => {
    if (vote === null) return;
    tavoLogger.logD({ countTime: vote.countdown, voteStartTime: vote.voteStartTime, now: Date.now() }, TAG);
    let count = Math.max(0, vote.countdown);
    const timer = setInterval(() => {
      count = Math.max(0, count - 1);
      setText(countdownText(count));
      if (count === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [vote]);
  const tap = () => {
    if (vote === null) {
      ui.toast("投票信息有误");
      return;
    }
    logEvent("clickVoteDialog", TAG);
    if (dmSide) void context?.navigator.push(voteListRoute(room));
    else showBallot(room);
  };
  return (
    <button type="button" className={styles.badge} onClick={tap} data-testid="vote-countdown">
      <AssetImage name={VOTE_TIME_BG} className={styles.badgeBg} />
      <span className={styles.badgeText}>{`投票 ${text}`}</span>
    </button>
  );
}

/** The badge's place on the room page: the right edge, 59 % of the way from the middle to the bottom. */
export function VoteCountDownLayer({ room }: { room: RoomConnections }): ReactElement {
  return (
    <div className={styles.badgeLayer} data-layer="vote-countdown">
      <VoteCountDown room={room} />
    </div>
  );
}
