// The closed-microphone badge of a seat and of the DM's place. It stays mounted while hidden, so a
// microphone closed, opened and closed again makes no new picture.
import type { CSSProperties, ReactElement } from "react";
import { AssetImage } from "../../../components/AssetImage";
import { SEAT_ITEM_MUTE } from "./seatAssets";
import { u } from "./units";

export interface MuteBadgeProps {
  shown: boolean;
  className: string;
  /** Where the badge sits in its place. */
  at: CSSProperties;
  /** The picture's side, in design units. */
  size: number;
  testId: string;
}

export function MuteBadge({ shown, className, at, size, testId }: MuteBadgeProps): ReactElement {
  return (
    <span
      className={className}
      style={{ ...at, visibility: shown ? undefined : "hidden" }}
      data-testid={testId}
    >
      <AssetImage name={SEAT_ITEM_MUTE} style={{ width: u(size), height: u(size) }} />
    </span>
  );
}
