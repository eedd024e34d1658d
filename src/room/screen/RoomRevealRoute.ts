// The room page's route. Leaving plays a fade upwards; minimising shrinks the page in a circle into the
// right edge's middle, where the minimised-room button appears.

import type { ReactNode } from "react";
import { PageRoute } from "../../app/routes/PageRoute";
import { VOICE_ROOM_ROUTE } from "../../app/routes/routeNames";
import styles from "./RoomRevealRoute.module.css";
import { roomOverlayControl } from "./roomOverlayControl";

const REVEAL_ROUTE_NAME = VOICE_ROOM_ROUTE;

class RevealRoute<R = unknown> extends PageRoute<R> {
  override readonly transition = "custom" as const;
  override readonly transitionMs: number = 400;
  readonly minRadius = 0;
  readonly maxRadius = 800;

  constructor(builder: () => ReactNode, args?: unknown) {
    super({ name: REVEAL_ROUTE_NAME, arguments: args }, builder);
  }

  override transitionClass(phase: "enter" | "exit"): string {
    return phase === "enter" ? styles.revealIn : styles.revealOut;
  }

  protected override get kind(): string {
    return "RevealRoute";
  }
}

export class RoomRevealRoute<R = unknown> extends RevealRoute<R> {
  /** Copied from the page on each of its notifications. */
  popAnim = 0;

  constructor(
    readonly roomId: string,
    builder: () => ReactNode,
  ) {
    super(builder, roomId);
  }

  /** Which of the route's transitions a phase plays. */
  transitionKind(phase: "enter" | "exit"): "fadeUp" | "platform" | "reveal" {
    if (this.popAnim === 0) return "fadeUp";
    return phase === "enter" ? "platform" : "reveal";
  }

  override transitionClass(phase: "enter" | "exit"): string {
    switch (this.transitionKind(phase)) {
      case "fadeUp":
        return phase === "enter" ? styles.fadeUpIn : styles.fadeUpOut;
      case "platform":
        return "";
      case "reveal":
        return styles.revealOut;
    }
  }

  /** A minimised page closes into the button, which shows where the circle ends. */
  override didStartExit(): void {
    if (this.popAnim !== 0) roomOverlayControl.show(this.roomId);
  }

  protected override get kind(): string {
    return "RoomRevealRoute";
  }
}
