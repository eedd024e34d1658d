// The rules of the vote screens that hold no view: option ids and the checks of a new vote, its title and
// codes, which options a voter's ballot lists, the tallies of a vote, and the count-down text.
import { type GameVoteResult, VoteOptionsDTO } from "../../service/models/GameVoteResult";
import type { BondedUser } from "../session/models/BondedUser";
import { voterName } from "../session/slices/VotesSlice";

export const TOPIC_MAX = 40;

/** A new option's id: one more than the largest id present, so ids stay distinct after deletions. */
export function nextOptionId(options: readonly VoteOptionsDTO[]): number {
  return options.reduce((max, o) => Math.max(max, o.id), -1) + 1;
}

export function newOption(id: number, text = ""): VoteOptionsDTO {
  const o = new VoteOptionsDTO();
  o.id = id;
  o.options = text;
  return o;
}

/** The two empty options every new vote form starts with. */
export const initialOptions = (): VoteOptionsDTO[] => [newOption(0), newOption(1)];

/** One option per member holding a role, named as the member votes (identity in use, else role name). */
export function optionsOfRoles(users: readonly BondedUser[]): VoteOptionsDTO[] {
  return users.flatMap((u, i) => (u.role === null ? [] : [newOption(i, voterName(u))]));
}

/** The first problem of a vote about to start, topic first; none when it may start. */
export function voteProblem(topic: string, options: readonly VoteOptionsDTO[]): string | null {
  if (topic.length > TOPIC_MAX) return "投票主题不能超过40个字";
  if (options.some((o) => (o.options ?? "").trim() === "")) return "选项内容不能为空";
  if (options.length < 2) return "至少需要两个选项";
  return null;
}

/** "【投票" + the number of the room's votes so far plus one + "】" + the topic as typed. */
export const voteTitle = (voteCount: number, topic: string): string => `【投票${voteCount + 1}】${topic}`;

export interface VoteSwitches {
  isMultiChoice: boolean;
  canPickSelf: boolean;
  isPublicResult: boolean;
}

export function voteCodes(s: VoteSwitches): { isPublic: number; chooseType: number; pickSelf: number } {
  return {
    isPublic: s.isPublicResult ? 1 : 2,
    chooseType: s.isMultiChoice ? 2 : 1,
    pickSelf: s.canPickSelf ? 1 : 2,
  };
}

/**
 * The options a voter's ballot lists: all of them when voting for oneself is allowed; otherwise all but the
 * ones naming the voter's own role, and none for a voter without a role.
 */
export function listedOptions(vote: GameVoteResult, own: BondedUser | null): VoteOptionsDTO[] {
  if (vote.pickSelf !== 2) return [...vote.voteOptionsDTOList];
  if (own?.role == null) return [];
  const name = voterName(own);
  return vote.voteOptionsDTOList.filter((o) => (o.options ?? "") !== name);
}

/** A vote's title as the screens show it. */
export const shownTitle = (vote: GameVoteResult): string =>
  vote.title === null || vote.title === "" ? "【投票】" : vote.title;

export interface Tally {
  /** Each option's number of votes, in the vote's order. */
  counts: number[];
  /** The greatest count among options with a vote; none when nobody voted. */
  leading: number | null;
  /** Distinct names over all options. */
  voters: number;
}

export function tally(vote: GameVoteResult): Tally {
  const counts = vote.voteOptionsDTOList.map((o) => o.voters.length);
  const top = Math.max(0, ...counts);
  const names = new Set(vote.voteOptionsDTOList.flatMap((o) => o.voters));
  return { counts, leading: top > 0 ? top : null, voters: names.size };
}

export const isLeading = (t: Tally, index: number): boolean =>
  t.leading !== null && t.counts[index] === t.leading;

/** The badge's time: h:mm:ss from an hour on, m:ss from a minute on, else the seconds alone. */
export function countdownText(seconds: number): string {
  const n = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(n / 3600);
  const m = Math.trunc((n % 3600) / 60);
  const s = n % 60;
  const two = (x: number) => String(x).padStart(2, "0");
  if (h > 0) return `${h}:${two(m)}:${two(s)}`;
  if (m > 0) return `${m}:${two(s)}`;
  return String(s);
}
