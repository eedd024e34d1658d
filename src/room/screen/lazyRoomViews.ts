// The views of the room page that its first frame does not show: the chat, the readers and the DM's panels,
// the games, the music console and the tool menu. Each loads when first shown; once the seats have shown,
// all are fetched while the page is idle, so a tap on a reader or a panel does not wait on the network.
import { lazyExport } from "../../app/routes/lazyComponent";
import { whenPageIdle } from "../../platform/idle";
import { roomDialogLoads } from "./roomDialogs";

const chatLayer = () => import("../chat/RoomChatLayer");
const lazyView = <M, K extends keyof M & string>(load: () => Promise<M>, name: K) =>
  lazyExport(load, name, { ownBoundary: true });

export const PublicChatArea = lazyView(chatLayer, "PublicChatArea");
export const PublicInputOverlay = lazyView(chatLayer, "PublicInputOverlay");
export const PrivateChatPane = lazyView(chatLayer, "PrivateChatPane");
export const ScriptRead = lazyView(() => import("../reading/ScriptRead"), "ScriptRead");
export const ClueRead = lazyView(() => import("../reading/clues/ClueRead"), "ClueRead");
export const Unlock = lazyView(() => import("../dm/unlock/Unlock"), "Unlock");
export const BookMarkList = lazyView(() => import("../reading/bookmarks/BookMarkList"), "BookMarkList");
export const VoteCountDownLayer = lazyView(() => import("../dm/VoteCountDown"), "VoteCountDownLayer");
export const DrawGameLayer = lazyView(() => import("../draw/DrawGameLayer"), "DrawGameLayer");
const MusicPage = lazyView(() => import("../music/MusicPage"), "MusicPage");
export const ExpendMenuWidget = lazyView(() => import("./menus/ExpendMenuWidget"), "ExpendMenuWidget");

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

/** Fetches every view once the page is idle, the first time it is asked; a view that failed loads again when
 * it is shown. */
export function prefetchLazyRoomViews(): void {
  if (prefetched) return;
  prefetched = true;
  whenPageIdle(() => {
    for (const load of [...all.map((p) => p.preload), ...roomDialogLoads]) void load().catch(() => {});
  });
}
