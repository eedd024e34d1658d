// How the room page follows a draw-and-guess turn: on each change of the turn's status it first returns
// to itself (closing the dialogs of the step before), then opens what the new status asks of this user:
// the word selection or the progress hint at 1, the painter's board at 2, the answer (or "未选词，游戏结束")
// at 0, after which the painter posts the turn's picture to the public chat. It also opens the DM's
// painter selection and the free drawing board, whose pictures go to the chat or the gallery.
import { createElement, type ReactNode } from "react";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import type { AppNavigator } from "../../../app/routes/AppNavigator";
import type { AppContext } from "../../../app/routes/Routes";
import { VOICE_ROOM_ROUTE } from "../../../app/routes/routeNames";
import { ui } from "../../../app/ui/UiPort";
import { DialogRoute } from "../../../components/dialogs/DialogRoute";
import { saveToGallery } from "../../../components/image/saveToGallery";
import { registerLocalFile } from "../../../platform/im/localFiles";
import type { DrawEntity } from "../../../service/models/DrawEntity";
import { ArtBoardView, artBoardRoom } from "../../draw/ArtBoardView";
import { DrawBoard } from "../../draw/DrawBoard";
import {
  AnswerDialog,
  PainterSelectionDialog,
  ProgressHintDialog,
  painterRoom,
  WordSelectionDialog,
} from "../../draw/DrawDialogs";
import { drawPicture, drawPictureName, PICTURE_SIZE } from "../../draw/drawPicture";
import type { RoomConnections } from "../../session/RoomConnections";

const TAG = "VoiceRoomPage";

/** What the launchers need of the room page. */
export interface DrawHost {
  readonly navigator: AppNavigator | null;
  readonly roomConnections: RoomConnections;
  readonly pageContext: AppContext | null;
  sendImageMessage(path: string): void;
}

/** Whether the current user paints this turn. */
export function amPainter(room: RoomConnections): boolean {
  const own = room.members.bondedUser?.player?.userId;
  return own !== undefined && own === room.draw.info.keywordNotifier.uid;
}

/** A dialog route; `guarded` ones refuse the back key and taps beside them. */
function push(host: DrawHost, name: string, child: ReactNode, guarded: boolean): void {
  const route = new DialogRoute({ settings: { name }, child, barrierDismissible: !guarded });
  if (guarded) route.addScopedWillPopCallback(async () => false);
  void host.navigator?.push(route);
}

const backToRoom = (host: DrawHost) => host.navigator?.popUntil(VOICE_ROOM_ROUTE);

export function showKeywordDialog(host: DrawHost): void {
  const room = host.roomConnections;
  const info = room.draw.info;
  if (info.drawGameStatusNotifier.value !== 1) return;
  backToRoom(host);
  const uid = info.keywordNotifier.uid;
  if (amPainter(room)) {
    push(
      host,
      "DrawGameSelectWord",
      createElement(WordSelectionDialog, {
        seconds: room.draw.selectionCountdownSeconds,
        words: info.keywordNotifier.words,
        chooseKeyword: (name: string) => room.draw.chooseKeyword(name),
      }),
      true,
    );
    return;
  }
  if (uid <= 0) return;
  const painter =
    room.members.userInfoListNotifier.value.find((b) => b.player?.userId === uid) ??
    room.members.dmBondedUserNotifier.value;
  push(
    host,
    "DrawGameSelectingWord",
    createElement(ProgressHintDialog, { title: "小游戏：你画我猜", message: "正在选词中...", painter }),
    true,
  );
}

/** The painter's board; the others watch the one the room page shows. */
export function showDrawDialog(host: DrawHost): void {
  const room = host.roomConnections;
  if (room.draw.info.drawGameStatusNotifier.value !== 2) return;
  backToRoom(host);
  if (!amPainter(room)) return;
  push(
    host,
    "ArtBoard",
    createElement(ArtBoardView, { seconds: room.draw.keywordCountdownSeconds, room: artBoardRoom(room) }),
    true,
  );
}

export function showAnswerDialog(host: DrawHost): void {
  const room = host.roomConnections;
  const info = room.draw.info;
  const word = info.selectedWordNotifier.value;
  tavoLogger.logD(`gameStatus=${info.drawGameStatusNotifier.value}, drawGameWord=${word}`, TAG);
  if (info.drawGameStatusNotifier.value !== 0) return;
  backToRoom(host);
  if (word === null || !word.name) {
    push(host, "NoWord", createElement(ProgressHintDialog, { message: "未选词，游戏结束" }), true);
    return;
  }
  push(
    host,
    "AnswerDialog",
    createElement(AnswerDialog, {
      name: word.name ?? "",
      roleNameList: info.correctListNotifier.value,
      changes: info.correctListNotifier,
    }),
    false,
  );
  if (amPainter(room)) void postPicture(host, generateImage(room, 0, null));
}

/**
 * The picture of kind 1 (the free board's strokes, 331 × 460) or 0 (the turn's strokes, 345 × 276, whatever
 * is handed in), kept as a local file; none without strokes.
 */
async function generateImage(
  room: RoomConnections,
  kind: 0 | 1,
  strokes: readonly DrawEntity[] | null,
): Promise<string | null> {
  const list = kind === 0 ? room.draw.info.curvesNotifier.value : (strokes ?? []);
  const size = kind === 0 ? PICTURE_SIZE.drawGame : PICTURE_SIZE.drawBoard;
  const blob = await drawPicture([...list], size);
  if (blob === null) return null;
  return registerLocalFile(blob, drawPictureName(new Date()));
}

async function postPicture(host: DrawHost, picture: Promise<string | null>): Promise<void> {
  const path = await picture.catch((e: unknown) => {
    tavoLogger.logW(`drawing picture not made: ${e}`, TAG);
    return null;
  });
  if (path !== null) host.sendImageMessage(path);
}

/** The DM's painter selection, unless a turn runs. */
export function openPainterSelection(host: DrawHost): void {
  const room = host.roomConnections;
  if (room.draw.info.drawGameStatusNotifier.value !== 0) {
    ui.toast("游戏进行中", { context: host.pageContext });
    return;
  }
  push(
    host,
    "PainterSelectionDialog",
    createElement(PainterSelectionDialog, {
      room: painterRoom(room),
      roleAssigning: room.roles.roleAssigningNotifier.value,
    }),
    false,
  );
}

/** The free board: its finish posts the picture to the public chat, its download saves it to the gallery. */
export function openDrawBoard(host: DrawHost): void {
  const room = host.roomConnections;
  const route = new DialogRoute({
    settings: { name: "DrawBoard" },
    barrierDismissible: false,
    child: createElement(DrawBoard, {
      onFinishCallBack: (strokes: DrawEntity[]) =>
        void postPicture(host, generateImage(room, 1, [...strokes])),
      onDownloadCallBack: (strokes: DrawEntity[]) =>
        void (async () => {
          const blob = await drawPicture([...strokes], PICTURE_SIZE.drawBoard);
          if (blob === null) return;
          const name = drawPictureName(new Date()).replace(/\.png$/, "");
          await saveToGallery(new Uint8Array(await blob.arrayBuffer()), host.pageContext, { name });
        })(),
    }),
  });
  void host.navigator?.push(route);
}
