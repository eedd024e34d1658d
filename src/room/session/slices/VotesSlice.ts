// Votes: the room's votes, oldest first, and the one under way; how the vote actions change them, which
// options the current user has voted for, and the requests that start, cast and end a vote.
import { webSocketLogger } from "../../../app/logger/TavoLogger";
import { GameVoteResult, type VoteOptionsDTO } from "../../../service/models/GameVoteResult";
import type { OnResponse } from "../../../service/OnResponse";
import type { BondedUser } from "../models/BondedUser";
import type { MembersSlice } from "./MembersSlice";
import { type InRoom, RoomSlice, type SliceRoom, TAG } from "./RoomSlice";

/** A started vote: a vote id already listed is replaced in its place, a new one is appended. */
export function applyStartVote(list: GameVoteResult[], vote: GameVoteResult): void {
  const i = list.findIndex((v) => v.voteId === vote.voteId);
  if (i >= 0) list[i] = vote;
  else list.push(vote);
}

export type VoteChange =
  /** A finished vote's action: nothing changes. */
  | "ignored"
  /** The current vote is set; the list has no such vote and stays untouched. */
  | "current"
  /** The current vote is set; the listed vote had finished and stays as it was. */
  | "finished"
  /** The current vote is set and the listed vote changed. */
  | "listed";

/** Someone voted: the listed running vote takes the new tallies. */
export function applyUserVote(list: readonly GameVoteResult[], vote: GameVoteResult): VoteChange {
  if (vote.status === 2) return "ignored";
  const listed = list.find((v) => v.voteId === vote.voteId);
  if (listed === undefined) return "current";
  if (listed.status === 2) return "finished";
  listed.voteOptionsDTOList = vote.voteOptionsDTOList;
  return "listed";
}

/** The vote ended: the listed vote finishes with the final tallies. */
export function applyEndVote(list: readonly GameVoteResult[], vote: GameVoteResult): VoteChange {
  const listed = list.find((v) => v.voteId === vote.voteId);
  if (listed === undefined) return "current";
  listed.status = 2;
  listed.voteOptionsDTOList = vote.voteOptionsDTOList;
  return "listed";
}

/**
 * The name the user votes under: his role's identity in use (the first, as everywhere the room names him),
 * else his role's name; the empty text without a role.
 */
export function voterName(own: BondedUser | null): string {
  const identity = own?.getUsingRoleIdentity() ?? null;
  if (identity !== null) return identity.name ?? "";
  return own?.role?.roleName ?? "";
}

/** The options of the running vote the user has voted for; empty when none runs or he has not voted. */
export function myVoteInfo(vote: GameVoteResult | null, own: BondedUser | null): VoteOptionsDTO[] {
  if (vote === null || vote.status === 2) return [];
  const name = voterName(own);
  return vote.voteOptionsDTOList.filter((o) => o.voters.includes(name));
}

export interface VoteStart {
  isPublic: number;
  chooseType: number;
  pickSelf: number;
  title: string;
  options: readonly VoteOptionsDTO[];
}

/** What the votes read of the session beside every slice's needs: the room a vote is started in. */
export type VotesRoom = SliceRoom & InRoom;

export class VotesSlice extends RoomSlice<VotesRoom> {
  readonly name = "votes";
  readonly gameVoteResultListNotifier = this.list<GameVoteResult>("gameVoteResultListNotifier");
  readonly gameVoteResultNotifier = this.value<GameVoteResult | null>("gameVoteResultNotifier", () => null);

  constructor(
    room: VotesRoom,
    /** Whose ballot `myVoteInfo` reads. */
    private readonly members: Pick<MembersSlice, "bondedUser">,
  ) {
    super(room);
    const vote = (apply: (v: GameVoteResult) => void) => (_r: unknown, data: unknown) =>
      apply(GameVoteResult.fromJson(data));
    this.handle([
      ["start_vote", vote((v) => this.onStartVote(v))],
      ["end_vote", vote((v) => this.onEndVote(v))],
      ["user_vote", vote((v) => this.onUserVote(v))],
    ]);
  }

  onStartVote(vote: GameVoteResult): void {
    this.gameVoteResultNotifier.value = vote;
    applyStartVote(this.gameVoteResultListNotifier.value, vote);
    this.gameVoteResultListNotifier.notifyListeners();
  }

  onUserVote(vote: GameVoteResult): void {
    const change = applyUserVote(this.gameVoteResultListNotifier.value, vote);
    if (change !== "ignored") this.gameVoteResultNotifier.value = vote;
    if (change === "listed") this.gameVoteResultListNotifier.notifyListeners();
    if (change === "ignored" || change === "finished")
      webSocketLogger.logW(`vote is finish. ignore. voteId=${vote.voteId}`, TAG);
  }

  onEndVote(vote: GameVoteResult): void {
    this.gameVoteResultNotifier.value = vote;
    if (applyEndVote(this.gameVoteResultListNotifier.value, vote) === "listed")
      this.gameVoteResultListNotifier.notifyListeners();
  }

  /** The snapshot's votes, oldest first; a finished newest vote leaves the current one as it was. */
  applyVotes(votes: readonly GameVoteResult[]): void {
    const sorted = [...votes].sort((a, b) => a.voteStartTime - b.voteStartTime);
    this.gameVoteResultListNotifier.value.splice(0, Infinity, ...sorted);
    this.gameVoteResultListNotifier.notifyListeners();
    const newest = sorted.at(-1);
    if (newest === undefined) this.gameVoteResultNotifier.value = null;
    else if (newest.status === 1) this.gameVoteResultNotifier.value = newest;
  }

  /** The options of the running vote the current user has voted for. */
  get myVoteInfo(): VoteOptionsDTO[] {
    return myVoteInfo(this.gameVoteResultNotifier.value, this.members.bondedUser);
  }

  startVote(v: VoteStart, onResponse?: OnResponse<unknown>): void {
    this.send(
      "start_vote",
      {
        isPublic: v.isPublic,
        chooseType: v.chooseType,
        pickSelf: v.pickSelf,
        title: v.title,
        roomId: this.room.roomId,
        status: 1,
        voteOptionsDTOList: v.options.map((o) => o.toCreate()),
      },
      { onResponse },
    );
  }

  userVote(voteId: number, optionIds: readonly number[], onResponse?: OnResponse<unknown>): void {
    this.send("user_vote", { voteId, optionsId: [...optionIds] }, { onResponse });
  }

  endVote(voteId: number, onResponse?: OnResponse<unknown>): void {
    this.send("end_vote", { voteId }, { onResponse });
  }
}
