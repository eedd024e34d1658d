// The room the user is in, as the gallery reads it (its members and roles name the roles in a clue, a clue
// is shared to its chat, the DM issues from it), and the room's microphone switch, laid over the pictures
// while he is seated. The room channel installs it as it starts; before that there is no room, as for a
// profile's plain pictures.
import type { ComponentType } from "react";
import type { RoomConnections } from "../../session/RoomConnections";

export interface GalleryRoom {
  readonly session: RoomConnections;
  /** The user's microphone switch, shown while he is seated. */
  readonly SeatedMicrophone: ComponentType;
}

let read: () => GalleryRoom | null = () => null;

export function installGalleryRoom(reader: () => GalleryRoom | null): void {
  read = reader;
}

/** The room as the gallery reads it; none before the room channel starts. */
export function galleryRoom(): GalleryRoom | null {
  return read();
}
