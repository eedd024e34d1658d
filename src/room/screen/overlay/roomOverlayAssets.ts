// The pictures of the minimised-room button, registered once with the asset registry.
import noDrama from "../../../assets/room/overlay/no_drama.svg";
import roomEntry from "../../../assets/room/overlay/room_entry.svg";
import { registerAssets } from "../../../components/assets";

export const ROOM_ENTRY = "images/chat_room/room_entry.png";
export const NO_DRAMA = "images/chat_room/no_drama.png";

registerAssets({
  [ROOM_ENTRY]: { kind: "svg", src: roomEntry },
  [NO_DRAMA]: { kind: "svg", src: noDrama },
});
