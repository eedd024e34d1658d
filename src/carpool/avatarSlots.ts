// The matching animation's eight avatar slots: where each flies to, which avatar it shows, and the next
// avatar it takes after each trip out and back.
import type { UserAvatar } from "../service/models/CarPoolListModel";
import { CarPoolSex } from "../service/models/CarPoolModel";

export interface Slot {
  /** Index into the avatar list. */
  avatar: number;
  size: number;
  x: number;
  y: number;
}

const SLOT_COUNT = 8;
/** Drawn last, on top: the largest and most central. */
const TOP_SLOT = 3;
export const SLOT_DRAW_ORDER = [0, 1, 2, 4, 5, 6, 7, TOP_SLOT] as const;

const INITIAL_SLOTS: readonly Slot[] = [
  { avatar: 0, size: 43, x: 83, y: 33 },
  { avatar: 1, size: 51, x: 194, y: 13 },
  { avatar: 2, size: 68, x: 26, y: 98 },
  { avatar: 3, size: 94, x: 140.5, y: 80 },
  { avatar: 4, size: 64, x: 290, y: 66 },
  { avatar: 5, size: 36, x: 275, y: 153 },
  { avatar: 6, size: 39, x: 79, y: 182 },
  { avatar: 7, size: 59, x: 187, y: 185 },
];

export const RING_PINK = "--c-carpool-ring-female";
export const RING_BLUE = "--c-carpool-ring-other";

/** The ring's colour token: pink for a female DM, as on the other car-pool cards, blue otherwise. */
export function ringToken(avatar: UserAvatar): string {
  return avatar.sex === CarPoolSex.female ? RING_PINK : RING_BLUE;
}

/** Where the flights' durations come from; a test may put its own source here. */
const flightSource = { random: (): number => Math.random() };

/** A flight's duration: 2.5 s and up to two more. */
export function flightDuration(random: () => number = flightSource.random): number {
  return 2500 + Math.floor(random() * 2000);
}

export class AvatarSlots {
  readonly slots: Slot[] = INITIAL_SLOTS.map((s) => ({ ...s }));
  /** The next avatar to hand out. */
  counter = SLOT_COUNT;

  /** Whether the slots show at all: only with a full set of avatars. */
  static shown(avatars: readonly UserAvatar[]): boolean {
    return avatars.length >= SLOT_COUNT;
  }

  /** The slot takes the next avatar, wrapping to the first once the list is used up (or has shrunk). */
  next(slot: number, count: number): void {
    if (this.counter >= count) this.counter = 0;
    this.slots[slot].avatar = this.counter;
    this.counter += 1;
  }

  /** The avatar a slot shows, always within the list (a refresh may have shortened it). */
  avatarOf(slot: number, avatars: readonly UserAvatar[]): UserAvatar | null {
    if (avatars.length === 0) return null;
    return avatars[this.slots[slot].avatar % avatars.length];
  }
}
