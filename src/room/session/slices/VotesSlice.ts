// Votes: the room's votes, oldest first, and the one under way; the vote actions and requests.
import { GameVoteResult, type VoteOptionsDTO } from "../../../service/models/GameVoteResult";
import type { OnResponse } from "../../../service/OnResponse";
import type { RoomConnections } from "../RoomConnections";
import {
  applySnapshotVotes,
  endVote,
  myVoteInfo,
  onEndVote,
  onStartVote,
  onUserVote,
  startVote,
  userVote,
} from "../votes";
import { RoomSlice } from "./RoomSlice";

export class VotesSlice extends RoomSlice {
  readonly name = "votes";
  readonly gameVoteResultListNotifier = this.list<GameVoteResult>("gameVoteResultListNotifier");
  readonly gameVoteResultNotifier = this.value<GameVoteResult | null>("gameVoteResultNotifier", () => null);

  constructor(room: RoomConnections) {
    super(room);
    const vote =
      (apply: (room: RoomConnections, v: GameVoteResult) => void) => (_r: unknown, data: unknown) =>
        apply(this.room, GameVoteResult.fromJson(data));
    this.handle([
      ["start_vote", vote(onStartVote)],
      ["end_vote", vote(onEndVote)],
      ["user_vote", vote(onUserVote)],
    ]);
  }

  /** The snapshot's votes: the newest one under way is the current vote; none without votes. */
  applyVotes(votes: readonly GameVoteResult[]): void {
    applySnapshotVotes(this.room, votes);
  }

  /** The options of the running vote the current user has voted for. */
  get myVoteInfo(): VoteOptionsDTO[] {
    return myVoteInfo(this.gameVoteResultNotifier.value, this.room.members.bondedUser);
  }

  startVote(
    isPublic: number,
    chooseType: number,
    pickSelf: number,
    title: string,
    options: readonly VoteOptionsDTO[],
  ) {
    startVote(this.sendPath, this.room.roomId, { isPublic, chooseType, pickSelf, title, options });
  }

  userVote(voteId: number, optionIds: readonly number[], onResponse?: OnResponse<unknown>): void {
    userVote(this.sendPath, voteId, optionIds, onResponse);
  }

  endVote(voteId: number, onResponse?: OnResponse<unknown>): void {
    endVote(this.sendPath, voteId, onResponse);
  }
}
