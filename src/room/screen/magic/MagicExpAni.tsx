// The magic expression over a seat: a square of the given size that carries the animation's path. The
// animation itself is played by the magic-expression work; until then the square stays empty.
import type { ReactElement } from "react";

export interface MagicExpAniProps {
  rivUrl: string;
  /** Side of the square, in CSS pixels. */
  size: number;
  play: boolean;
}

export function MagicExpAni({ rivUrl, size, play }: MagicExpAniProps): ReactElement {
  return (
    <span
      data-testid="magic-exp-ani"
      data-riv-url={rivUrl}
      data-play={play ? "true" : "false"}
      style={{ display: "block", width: size, height: size, pointerEvents: "none" }}
    />
  );
}
