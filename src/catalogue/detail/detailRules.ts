// The detail's rules that follow from its model: the want-to-play buttons and the rating shares.
import type { ScoreDataModel } from "../../service/models/CommentData";

export interface PlayButton {
  text: string;
  /** The wantPlay value a tap submits. */
  submit: number;
  /** Drawn as set: light ground, dimmed text, no icon. */
  set: boolean;
}

/** The two buttons for a wantPlay value: each tap sets or clears its own bit and keeps the other. */
export function playButtons(wantPlay: number): [PlayButton, PlayButton] {
  // outside 0 to 3 the buttons read as for none; their taps set the one bit
  const v = wantPlay >= 0 && wantPlay <= 3 ? wantPlay : 0;
  const want = (v & 1) !== 0;
  const played = (v & 2) !== 0;
  return [
    { text: want ? "已想玩" : "想玩", submit: v ^ 1, set: want },
    { text: played ? "已玩过" : "玩过", submit: v ^ 2, set: played },
  ];
}

/**
 * The shares of raters for 1 to 5 stars. Only buckets of stars 1 to 5 count, and only with raters; a star
 * no bucket names keeps its earlier share.
 */
export function starShares(
  previous: readonly number[],
  buckets: readonly ScoreDataModel[],
  raters: number | null | undefined,
): number[] {
  const shares = [...previous];
  const total = raters ?? 0;
  if (buckets.length === 0 || total <= 0) return shares;
  for (const b of buckets) {
    const star = b.star ?? 0;
    if (star < 1 || star > 5) continue;
    shares[star - 1] = (b.personNum ?? 0) / total;
  }
  return shares;
}

/** No score yet: none, or 0. */
export function isScored(overAllScore: number | null | undefined): boolean {
  return overAllScore !== null && overAllScore !== undefined && overAllScore !== 0;
}
