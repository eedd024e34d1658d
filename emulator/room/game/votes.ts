// Votes: the DM or a room admin starts and ends them; each player holding a role votes once, only while
// the vote runs. The DM and the admins see every voter; a player sees his own ballot, and every voter once
// a public vote has ended. Until then every other ballot reaches him without its name or choice, so that
// everyone can count who has voted.
import { fanOutEach, isInt, isManager, type Payload, type RoomHandler, refuse } from "../roomRules";
import type { ActionMap, ServerRoom } from "../ServerRoom";
import { GameCodes, gameName, type VoteState } from "./GameState";

/** How long a vote is meant to run; the count-down the members see. The DM ends it. */
const VOTE_SECONDS = 180;

const secondsLeft = (vote: VoteState): number =>
  vote.status === 1
    ? Math.max(0, Math.ceil((vote.voteStartTime + VOTE_SECONDS * 1000 - Date.now()) / 1000))
    : 0;

/**
 * Another member's ballot as a member who may not see it gets it: a name no voter has (names are trimmed),
 * put on every option, so that it counts once and tells nothing of the choice.
 */
export const anonymousVoter = (n: number): string => ` 匿名${n}`;

/** Each option's voters as the member may see them. */
function votersFor(room: ServerRoom, vote: VoteState, memberId: number): string[][] {
  const seesAll = isManager(room, memberId) || (vote.status === 2 && vote.isPublic === 1);
  const named = (ids: number[]) => ids.map((id) => vote.endNames?.get(id) ?? gameName(room, id));
  if (seesAll) return vote.options.map((o) => named(o.voters));
  const others = new Set(vote.options.flatMap((o) => o.voters));
  others.delete(memberId);
  const hidden = [...others].map((_, i) => anonymousVoter(i + 1));
  return vote.options.map((o) => [...named(o.voters.filter((id) => id === memberId)), ...hidden]);
}

/** The vote as one member may see it. */
export function voteJson(room: ServerRoom, vote: VoteState, memberId: number): Record<string, unknown> {
  const voters = votersFor(room, vote, memberId);
  return {
    voteId: vote.voteId,
    title: vote.title,
    isPublic: vote.isPublic,
    roomId: room.roomId,
    chooseType: vote.chooseType,
    pickSelf: vote.pickSelf,
    voteStartTime: vote.voteStartTime,
    status: vote.status,
    countdown: secondsLeft(vote),
    ownerName: vote.ownerName,
    type: null,
    voteOptionsDTOList: vote.options.map((o, i) => ({ id: o.id, options: o.options, voters: voters[i] })),
  };
}

function fanOutVote(room: ServerRoom, userId: number, action: string, vote: VoteState): ActionMap[] {
  return fanOutEach(room, userId, action, (memberId) => voteJson(room, vote, memberId));
}

const oneOrTwo = (x: unknown): x is 1 | 2 => x === 1 || x === 2;

const start: RoomHandler = (room, userId, payload) => {
  if (!isManager(room, userId)) return refuse(room, userId, GameCodes.notAllowed, "只有主持人可以发起投票");
  const { isPublic, chooseType, pickSelf, title, voteOptionsDTOList: list } = payload;
  if (!oneOrTwo(isPublic) || !oneOrTwo(chooseType) || !oneOrTwo(pickSelf))
    return refuse(room, userId, GameCodes.badRequest, "参数错误");
  if (typeof title !== "string" || title.trim() === "")
    return refuse(room, userId, GameCodes.badRequest, "请输入投票主题");
  const options = Array.isArray(list) ? list : [];
  const parsed = options.map((o) => o as Payload | null).filter((o) => o !== null && typeof o === "object");
  if (
    parsed.length < 2 ||
    parsed.length !== options.length ||
    !parsed.every((o) => isInt(o?.id) && typeof o?.options === "string" && o.options.trim() !== "") ||
    new Set(parsed.map((o) => o?.id)).size !== parsed.length
  )
    return refuse(room, userId, GameCodes.badRequest, "至少需要两个选项");
  const vote: VoteState = {
    voteId: room.game.nextVoteId++,
    title: title.trim(),
    isPublic,
    chooseType,
    pickSelf,
    voteStartTime: Date.now(),
    ownerName: gameName(room, userId),
    status: 1,
    options: parsed.map((o) => ({ id: o?.id as number, options: o?.options as string, voters: [] })),
  };
  room.game.votes.push(vote);
  return fanOutVote(room, userId, "start_vote", vote);
};

function runningVote(room: ServerRoom, voteId: unknown): VoteState | string {
  const vote = room.game.votes.find((v) => v.voteId === voteId);
  if (!vote) return "投票不存在";
  if (vote.status !== 1) return "投票已结束";
  return vote;
}

const ballot: RoomHandler = (room, userId, payload) => {
  if (isManager(room, userId)) return refuse(room, userId, GameCodes.notAllowed, "主持人和管理员不能投票");
  const vote = runningVote(room, payload.voteId);
  if (typeof vote === "string") return refuse(room, userId, GameCodes.wrongState, vote);
  const roleId = room.game.roleOf(userId);
  if (roleId === null) return refuse(room, userId, GameCodes.notAllowed, "请先选择角色");
  if (vote.options.some((o) => o.voters.includes(userId)))
    return refuse(room, userId, GameCodes.taken, "您已投过票");
  const chosen = Array.isArray(payload.optionsId) ? [...new Set(payload.optionsId)] : [];
  const options = vote.options.filter((o) => chosen.includes(o.id));
  if (options.length === 0 || options.length !== chosen.length)
    return refuse(room, userId, GameCodes.badRequest, "请选择投票选项");
  if (vote.chooseType === 1 && options.length !== 1)
    return refuse(room, userId, GameCodes.badRequest, "该投票只能选择一项");
  const ownRole = room.game.role(roleId)?.roleName;
  if (
    vote.pickSelf === 2 &&
    options.some((o) => o.options === ownRole || o.options === gameName(room, userId))
  )
    return refuse(room, userId, GameCodes.badRequest, "不能投给自己");
  for (const o of options) o.voters.push(userId);
  return fanOutVote(room, userId, "user_vote", vote);
};

/**
 * Names in the game changed (an identity renamed or switched, roles reassigned): each running vote with
 * ballots goes out again, so that every member sees its voters as they are called now.
 */
export function renamedVoters(room: ServerRoom, senderId: number): ActionMap[] {
  return room.game.votes
    .filter((v) => v.status === 1 && v.options.some((o) => o.voters.length > 0))
    .flatMap((v) => fanOutVote(room, senderId, "user_vote", v));
}

const end: RoomHandler = (room, userId, payload) => {
  if (!isManager(room, userId)) return refuse(room, userId, GameCodes.notAllowed, "只有主持人可以结束投票");
  const vote = runningVote(room, payload.voteId);
  if (typeof vote === "string") return refuse(room, userId, GameCodes.wrongState, vote);
  vote.status = 2;
  vote.endNames = new Map(
    vote.options.flatMap((o) => o.voters.map((id) => [id, gameName(room, id)] as const)),
  );
  return fanOutVote(room, userId, "end_vote", vote);
};

export const voteHandlers: Record<string, RoomHandler> = {
  start_vote: start,
  user_vote: ballot,
  end_vote: end,
};
