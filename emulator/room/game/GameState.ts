// The game a room plays, as the service keeps it: who holds which role and identity, what the DM has
// issued to whom, the clues each member collected, the votes, the draw-and-guess turn and the car's lock.
import type { ServerRoom } from "../ServerRoom";
import { type GameScript, gameScriptFor, type RoleSeed } from "./script";

export const GameCodes = {
  notAllowed: 7301,
  badRequest: 7302,
  wrongState: 7303,
  taken: 7304,
} as const;

export interface VoteState {
  voteId: number;
  title: string;
  isPublic: number;
  chooseType: number;
  pickSelf: number;
  voteStartTime: number;
  ownerName: string;
  /** 1 running, 2 finished. */
  status: number;
  /** Each option's voters by user id: a name given or switched after voting shows as it is now. */
  options: { id: number; options: string; voters: number[] }[];
  /** The voters' names as they were when the vote ended: its result stays as the members were told it. */
  endNames?: Map<number, string>;
}

/** One stroke as the service relays it: numbers as numbers. */
export interface StrokeState {
  os: { dx: number; dy: number }[];
  cv: number;
  sw: number;
  es: boolean;
  sc: number;
}

export interface DrawWord {
  name: string;
  label: string;
}

/** The draw-and-guess turn as the store keeps it: its timer is made again. */
type DrawRecord = Omit<DrawState, "timer" | "stopTimer">;

/** A game as the store keeps it. */
export interface GameStateRecord {
  dramaId: number | null;
  progress: number;
  way: number;
  lockCar: number;
  redPacket: number;
  isEffective: number;
  holders: Map<number, number>;
  using: Map<number, number>;
  identityNames: Map<number, string>;
  issued: Map<number, number[]>;
  owners: Map<number, number>;
  collected: Map<number, Set<number>>;
  recent: Map<number, number[]>;
  toEveryone: Set<number>;
  votes: VoteState[];
  nextVoteId: number;
  draw: DrawRecord;
  nextDrawGameId: number;
}

class DrawState {
  gameId = 0;
  /** 0 no turn, 1 the painter chooses the word, 2 drawing. */
  status = 0;
  painter = 0;
  words: DrawWord[] = [];
  word: DrawWord | null = null;
  strokes: StrokeState[] = [];
  correct: number[] = [];
  endsAt = 0;
  timer: ReturnType<typeof setTimeout> | null = null;

  stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export class GameState {
  script: GameScript | null;
  /** The script's id the game was set up with. */
  private dramaId: number | undefined;
  /** 0 before choosing, 1 players choose, 2 done, 3 the DM assigns. */
  progress = 0;
  /** How the last choosing ended: 1 players chose, 3 the DM assigned (the "type" of its completion). */
  way = 1;
  lockCar = 0;
  redPacket = 0;
  isEffective = 0;
  /** Role id → the user holding it. */
  readonly holders = new Map<number, number>();
  /** Role id → the identity in use. */
  readonly using = new Map<number, number>();
  /** Identity id → the name its holder gave it. */
  readonly identityNames = new Map<number, string>();
  /** Leaf id → the role ids it is issued to. */
  readonly issued = new Map<number, number[]>();
  /** Leaf id → the owner role the DM gave it when issuing (-1 none); the seed's owner until then. */
  readonly owners = new Map<number, number>();
  /** User id → the clue ids collected. */
  readonly collected = new Map<number, Set<number>>();
  /** User id → the clues most recently issued to the user, newest first. */
  readonly recent = new Map<number, number[]>();
  /**
   * The public leaves that were issued to every role in play, which every member sees, onlookers and
   * members without a role too; a restart of the game keeps them.
   */
  readonly toEveryone = new Set<number>();
  readonly votes: VoteState[] = [];
  nextVoteId = 1;
  readonly draw = new DrawState();
  nextDrawGameId = 1;

  constructor(dramaId: number | undefined) {
    this.dramaId = dramaId;
    this.script = gameScriptFor(dramaId);
  }

  toRecord(): GameStateRecord {
    const { timer: _timer, ...draw } = this.draw;
    return {
      dramaId: this.dramaId ?? null,
      progress: this.progress,
      way: this.way,
      lockCar: this.lockCar,
      redPacket: this.redPacket,
      isEffective: this.isEffective,
      holders: this.holders,
      using: this.using,
      identityNames: this.identityNames,
      issued: this.issued,
      owners: this.owners,
      collected: this.collected,
      recent: this.recent,
      toEveryone: this.toEveryone,
      votes: this.votes,
      nextVoteId: this.nextVoteId,
      draw,
      nextDrawGameId: this.nextDrawGameId,
    };
  }

  /** The game as it was kept; a turn of draw-and-guess under way has no timer yet (see resumeDrawTurn). */
  restore(r: GameStateRecord): void {
    this.reset(r.dramaId ?? undefined);
    Object.assign(this, {
      progress: r.progress,
      way: r.way,
      lockCar: r.lockCar,
      redPacket: r.redPacket,
      isEffective: r.isEffective,
      nextVoteId: r.nextVoteId,
      nextDrawGameId: r.nextDrawGameId,
    });
    const maps = [
      [this.holders, r.holders],
      [this.using, r.using],
      [this.identityNames, r.identityNames],
      [this.issued, r.issued],
      [this.owners, r.owners],
      [this.collected, r.collected],
      [this.recent, r.recent],
    ] as [Map<number, unknown>, Map<number, unknown>][];
    for (const [into, from] of maps) for (const [k, v] of from) into.set(k, v);
    for (const id of r.toEveryone) this.toEveryone.add(id);
    this.votes.push(...r.votes);
    Object.assign(this.draw, r.draw);
  }

  /** Back to the start of a game with the given script. */
  reset(dramaId: number | undefined): void {
    this.dramaId = dramaId;
    this.script = gameScriptFor(dramaId);
    this.progress = 0;
    this.way = 1;
    this.lockCar = 0;
    this.redPacket = 0;
    this.isEffective = 0;
    for (const map of [
      this.holders,
      this.using,
      this.identityNames,
      this.issued,
      this.owners,
      this.collected,
      this.recent,
    ])
      map.clear();
    this.votes.length = 0;
    this.draw.stopTimer();
    Object.assign(this.draw, new DrawState());
  }

  get roles(): RoleSeed[] {
    return this.script?.roles ?? [];
  }

  get playerRoles(): RoleSeed[] {
    return this.roles.filter((r) => r.type === 1);
  }

  role(roleId: number): RoleSeed | undefined {
    return this.roles.find((r) => r.roleId === roleId);
  }

  /** The role id the user holds; none without one. */
  roleOf(userId: number): number | null {
    for (const [roleId, holder] of this.holders) if (holder === userId) return roleId;
    return null;
  }

  /** The identity in use of a role: the one chosen, else the seed's, else the first. */
  usingIdentity(role: RoleSeed): number | null {
    return (
      this.using.get(role.roleId) ??
      role.identities.find((i) => i.isUsing === 1)?.id ??
      role.identities[0]?.id ??
      null
    );
  }

  identityName(id: number, seedName: string): string {
    return this.identityNames.get(id) ?? seedName;
  }
}

/** The member's name in the game: the identity in use of the held role, else the role's, else the user's. */
export function gameName(room: ServerRoom, userId: number): string {
  const { game } = room;
  const roleId = game.roleOf(userId);
  const role = roleId === null ? undefined : game.role(roleId);
  if (role) {
    const using = game.usingIdentity(role);
    const identity = role.identities.find((i) => i.id === using);
    return identity ? game.identityName(identity.id, identity.name) : role.roleName;
  }
  return String(room.users.get(userId)?.userName ?? userId);
}
