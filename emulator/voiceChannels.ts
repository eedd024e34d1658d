// The voice stand-in's channels: the tokens this world issues, each admitting one user to one channel of a
// room until it expires, and the live membership of every channel by room and channel name, with the
// fan-out of joins, leaves and levels. No audio travels here.
import { randomBytes } from "node:crypto";

/** What a token admits: one user to one channel of one room, until `expiresAt`. */
export interface VoiceGrant {
  token: string;
  roomId: string;
  channel: string;
  userId: number;
  expiresAt: number;
}

export type TokenCheck = { ok: true; grant: VoiceGrant } | { ok: false; reason: "invalid" | "expired" };

/** Issues the channel tokens that room snapshots and token renewals hand out. */
export class VoiceTokenIssuer {
  /** How long a fresh token lives. */
  ttlMs = 24 * 60 * 60_000;
  /** How long before expiry a member in the channel is told that its token will expire. */
  warnBeforeMs = 30_000;
  private readonly grants = new Map<string, VoiceGrant>();
  private readonly listeners = new Set<(grant: VoiceGrant) => void>();
  private readonly putOutListeners = new Set<(roomId: string, userId: number) => void>();

  issue(roomId: string, channel: string, userId: number): string {
    const token = `007${randomBytes(18).toString("base64url")}`;
    this.grants.set(token, { token, roomId, channel, userId, expiresAt: Date.now() + this.ttlMs });
    return token;
  }

  grant(token: string): VoiceGrant | undefined {
    return this.grants.get(token);
  }

  check(token: string, channel: string, userId: number): TokenCheck {
    const grant = this.grants.get(token);
    if (!grant || grant.channel !== channel || grant.userId !== userId)
      return { ok: false, reason: "invalid" };
    if (grant.expiresAt <= Date.now()) return { ok: false, reason: "expired" };
    return { ok: true, grant };
  }

  /** Ends the token at once; members holding it are put out of their channel. */
  expireNow(token: string): boolean {
    const grant = this.grants.get(token);
    if (!grant) return false;
    grant.expiresAt = Date.now();
    for (const listener of this.listeners) listener(grant);
    return true;
  }

  /** Voids every token of the user for the room's channels, whatever their lifetime: none admits him again. */
  revokeAll(roomId: string, userId: number): void {
    for (const [token, grant] of this.grants)
      if (grant.roomId === roomId && grant.userId === userId) this.grants.delete(token);
  }

  /** Puts the user out of every channel of the room he is in. */
  putOut(roomId: string, userId: number): void {
    for (const listener of this.putOutListeners) listener(roomId, userId);
  }

  /** Called when a user is put out of a room's channels; answers the unsubscription. */
  onPutOut(listener: (roomId: string, userId: number) => void): () => void {
    this.putOutListeners.add(listener);
    return () => this.putOutListeners.delete(listener);
  }

  /** Called whenever a grant's expiry changes; answers the unsubscription. */
  onChange(listener: (grant: VoiceGrant) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The far end of one member: a socket in the service, a stub in tests. */
export interface VoicePeer {
  send(message: Record<string, unknown>): void;
}

export const VoiceRole = { broadcaster: 1, audience: 2 } as const;
const OfflineReason = { quit: 0, dropped: 1, becomeAudience: 2 } as const;

export interface VoiceMember {
  readonly peer: VoicePeer;
  readonly userId: number;
  readonly roomId: string;
  readonly channel: string;
  token: string;
  role: number;
  level: number;
  warnTimer?: ReturnType<typeof setTimeout>;
  expireTimer?: ReturnType<typeof setTimeout>;
}

const channelKey = (roomId: string, channel: string) => `${roomId}\u0000${channel}`;

/** Live channel membership of the whole world. */
export class VoiceChannels {
  private readonly channels = new Map<string, Map<number, VoiceMember>>();
  private readonly byPeer = new Map<VoicePeer, VoiceMember>();

  constructor(private readonly tokens: VoiceTokenIssuer) {
    tokens.onChange((grant) => {
      for (const member of this.byPeer.values()) if (member.token === grant.token) this.schedule(member);
    });
    tokens.onPutOut((roomId, userId) => {
      for (const member of [...this.byPeer.values()])
        if (member.roomId === roomId && member.userId === userId) this.putOut(member);
    });
  }

  memberOf(peer: VoicePeer): VoiceMember | undefined {
    return this.byPeer.get(peer);
  }

  members(roomId: string, channel: string): VoiceMember[] {
    return [...(this.channels.get(channelKey(roomId, channel))?.values() ?? [])];
  }

  /** Admits the peer with its token, or answers why not. */
  join(peer: VoicePeer, channel: string, userId: number, token: string, role: number): TokenCheck {
    const check = this.tokens.check(token, channel, userId);
    if (!check.ok) return check;
    const { roomId } = check.grant;
    const key = channelKey(roomId, channel);
    let members = this.channels.get(key);
    if (!members) {
      members = new Map();
      this.channels.set(key, members);
    }
    // The same user from a second device takes the place over, as the real service does.
    const earlier = members.get(userId);
    if (earlier) {
      earlier.peer.send({ type: "kicked", reason: "same_uid" });
      this.remove(earlier, OfflineReason.quit);
    }
    const member: VoiceMember = { peer, userId, roomId, channel, token, role, level: 0 };
    const others = [...members.values()];
    members.set(userId, member);
    this.byPeer.set(peer, member);
    peer.send({
      type: "joined",
      channel,
      uid: userId,
      users: others.filter((m) => m.role === VoiceRole.broadcaster).map((m) => m.userId),
    });
    if (role === VoiceRole.broadcaster) this.fanOut(member, { type: "user_joined", uid: userId });
    this.schedule(member);
    return check;
  }

  /** Takes the member out of its channel; others see it go offline when it was heard there. */
  remove(member: VoiceMember, reason: number): void {
    clearTimeout(member.warnTimer);
    clearTimeout(member.expireTimer);
    if (this.byPeer.get(member.peer) === member) this.byPeer.delete(member.peer);
    const key = channelKey(member.roomId, member.channel);
    const members = this.channels.get(key);
    if (members?.get(member.userId) !== member) return;
    members.delete(member.userId);
    if (members.size === 0) this.channels.delete(key);
    if (member.role === VoiceRole.broadcaster)
      this.fanOut(member, { type: "user_offline", uid: member.userId, reason });
  }

  setRole(member: VoiceMember, role: number): void {
    if (member.role === role) return;
    member.role = role;
    member.level = 0;
    if (role === VoiceRole.broadcaster) this.fanOut(member, { type: "user_joined", uid: member.userId });
    else
      this.fanOut(member, { type: "user_offline", uid: member.userId, reason: OfflineReason.becomeAudience });
  }

  setLevel(member: VoiceMember, volume: number): void {
    // An audience member sends nothing, so it has no level to pass on.
    if (member.role !== VoiceRole.broadcaster) return;
    member.level = volume;
    this.fanOut(member, { type: "level", uid: member.userId, volume });
  }

  /** Whether the token would admit the user to the channel, without admitting anyone. */
  check(token: string, channel: string, userId: number): TokenCheck {
    return this.tokens.check(token, channel, userId);
  }

  /** Takes a fresh token for the member's own channel (and room). */
  renew(member: VoiceMember, token: string): TokenCheck {
    const check = this.tokens.check(token, member.channel, member.userId);
    if (!check.ok) return check;
    if (check.grant.roomId !== member.roomId) return { ok: false, reason: "invalid" };
    member.token = token;
    this.schedule(member);
    return check;
  }

  /** Test hook: puts the user out of the channel as the service's ban would. */
  kick(roomId: string, channel: string, userId: number): boolean {
    const member = this.channels.get(channelKey(roomId, channel))?.get(userId);
    if (!member) return false;
    this.putOut(member);
    return true;
  }

  /** The service puts the member out: it is told so, and the others see it go. */
  private putOut(member: VoiceMember): void {
    member.peer.send({ type: "kicked", reason: "banned" });
    this.remove(member, OfflineReason.dropped);
  }

  /** The peer went away without leaving. */
  dropped(peer: VoicePeer): void {
    const member = this.byPeer.get(peer);
    if (member) this.remove(member, OfflineReason.dropped);
  }

  left(peer: VoicePeer): void {
    const member = this.byPeer.get(peer);
    if (member) this.remove(member, OfflineReason.quit);
  }

  clear(): void {
    for (const member of [...this.byPeer.values()]) this.remove(member, OfflineReason.dropped);
  }

  private fanOut(from: VoiceMember, message: Record<string, unknown>): void {
    for (const other of this.members(from.roomId, from.channel)) if (other !== from) other.peer.send(message);
  }

  /** Warns shortly before the member's token runs out and puts the member out when it does. */
  private schedule(member: VoiceMember): void {
    clearTimeout(member.warnTimer);
    clearTimeout(member.expireTimer);
    const grant = this.tokens.grant(member.token);
    if (!grant) return;
    const now = Date.now();
    const left = grant.expiresAt - now;
    if (left <= 0) {
      member.peer.send({ type: "token_expired" });
      this.remove(member, OfflineReason.dropped);
      return;
    }
    member.warnTimer = setTimeout(
      () => member.peer.send({ type: "token_will_expire", token: member.token }),
      Math.max(0, left - this.tokens.warnBeforeMs),
    );
    member.expireTimer = setTimeout(() => this.schedule(member), left);
  }
}
