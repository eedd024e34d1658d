// Votes: the room's votes, oldest first, and the one under way; the vote actions.
import { GameVoteResult } from "../../../service/models/GameVoteResult";
import type { RoomConnections } from "../RoomConnections";
import { RoomSlice, replaceList } from "./RoomSlice";

export class VotesSlice extends RoomSlice {
  readonly name = "votes";
  readonly gameVoteResultListNotifier = this.list<GameVoteResult>("gameVoteResultListNotifier");
  readonly gameVoteResultNotifier = this.value<GameVoteResult | null>("gameVoteResultNotifier", () => null);

  constructor(room: RoomConnections) {
    super(room);
    const vote = (handler: string) => this.pending(handler, (_r, data) => GameVoteResult.fromJson(data));
    this.handle([
      ["start_vote", vote("onStartVote")],
      ["end_vote", vote("onEndVote")],
      ["user_vote", vote("onUserVote")],
    ]);
  }

  /** The snapshot's votes: the newest one under way is the current vote; none without votes. */
  applyVotes(votes: readonly GameVoteResult[]): void {
    const sorted = [...votes].sort((a, b) => a.voteStartTime - b.voteStartTime);
    replaceList(this.gameVoteResultListNotifier, sorted);
    if (sorted.length === 0) {
      this.gameVoteResultNotifier.value = null;
    } else {
      const newest = sorted[sorted.length - 1];
      if (newest.status === 1) this.gameVoteResultNotifier.value = newest;
    }
  }
}
