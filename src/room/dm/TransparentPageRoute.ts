// A page over the room page that lets the room show through where it is transparent, and that opens and
// closes without a transition.
import { PageRoute } from "../../app/routes/PageRoute";

export class TransparentPageRoute<R = unknown> extends PageRoute<R> {
  override readonly opaque = false;
  override readonly transition = "none" as const;

  protected override get kind(): string {
    return "TransparentPageRoute";
  }
}
