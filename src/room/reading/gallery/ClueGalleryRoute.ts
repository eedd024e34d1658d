// The clue gallery's route over the room: it lets the room show through while it appears, and comes
// without a transition.
import type { ReactNode } from "react";
import { PageRoute } from "../../../app/routes/PageRoute";

const CLUE_GALLERY_ROUTE = "clueGallary";

export class ClueGalleryRoute extends PageRoute {
  override readonly opaque = false;
  override readonly transition = "none";

  constructor(builder: () => ReactNode) {
    super({ name: CLUE_GALLERY_ROUTE }, builder);
  }
}
