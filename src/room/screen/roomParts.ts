// The parts of the room page that its first frame does not show: the chat, the readers and the DM's panels,
// the games, the music console and the tool menu. Each loads when first shown; once the seats have shown,
// all are fetched while the page is idle, so a tap on a reader or a panel does not wait on the network.
import { lazyExport } from "../../app/routes/lazyComponent";
import { whenPageIdle } from "../../platform/idle";
import { roomDialogLoads } from "./roomDialogs";

const chatLayer = () => import("../chat/RoomChatLayer");
const part = <M, K extends keyof M & string>(load: () => Promise<M>, name: K) =>
  lazyExport(load, name, { ownBoundary: true });

export const PublicChatArea = part(chatLayer, "PublicChatArea");
export const PublicInputOverlay = part(chatLayer, "PublicInputOverlay");
export const PrivateChatPane = part(chatLayer, "PrivateChatPane");
export const ScriptRead = part(() => import("../reading/ScriptRead"), "ScriptRead");
export const ClueRead = part(() => import("../reading/clues/ClueRead"), "ClueRead");
export const Unlock = part(() => import("../dm/unlock/Unlock"), "Unlock");
export const BookMarkList = part(() => import("../reading/bookmarks/BookMarkList"), "BookMarkList");
export const VoteCountDownLayer = part(() => import("../dm/VoteCountDown"), "VoteCountDownLayer");
export const DrawGameLayer = part(() => import("../draw/DrawGameLayer"), "DrawGameLayer");
const MusicPage = part(() => import("../music/MusicPage"), "MusicPage");
export const ExpendMenuWidget = part(() => import("./menus/ExpendMenuWidget"), "ExpendMenuWidget");

const all = [
  PublicChatArea,
  PublicInputOverlay,
  PrivateChatPane,
  ScriptRead,
  ClueRead,
  Unlock,
  BookMarkList,
  VoteCountDownLayer,
  DrawGameLayer,
  MusicPage,
  ExpendMenuWidget,
];

let prefetched = false;

/** Fetches every part once the page is idle, the first time it is asked; a part that failed loads again when
 * it is shown. */
export function prefetchRoomParts(): void {
  if (prefetched) return;
  prefetched = true;
  whenPageIdle(() => {
    for (const load of [...all.map((p) => p.preload), ...roomDialogLoads]) void load().catch(() => {});
  });
}
