// The state dump of the room session, written to the room-channel log before a log upload and from the
// room's debug window; tokens and passwords stay out of every text form.
import { webSocketLogger } from "../../app/logger/TavoLogger";
import { textOf } from "../../service/models/json";
import type { RoomConnections } from "./RoomConnections";

/**
 * Reads the session as it stands and changes nothing in it. It runs synchronously from the first
 * entry to the last, so no poll answer or timer of this thread can alter the room between two
 * lines, and the entries describe one moment.
 */
export function dumpRoomState(room: RoomConnections): void {
  const start = Date.now();
  const d = (message: unknown) => webSocketLogger.logD(message, room.tag);
  // Hands the logger the array itself with the name beside it, where `d` passes finished text.
  // Turning a list into text is therefore left to the logger.
  const list = (name: string, items: readonly unknown[]) =>
    webSocketLogger.logD(items, room.tag, { parameterName: name });
  const line = "--------------------------------";
  d("vrDataDump start");
  d(`${line} room ${line}`);
  d(
    `agoraInitializing=${room.channels.agoraInitializing}, roomId=${room.roomId}, roomTitle=${room.roomTitle}`,
  );
  // The state and the lock are separate values. onLockCar sets both, but onTakeABow moves only the
  // state, so roomLocked=true beside a curtain call is no contradiction.
  d(
    `roomState=${room.roomEvents.roomStateNotifier.value}, roomFull=${room.seats.roomFullNotifier.value}, roomLocked=${room.roomEvents.roomLockedNotifier.value}`,
  );
  d(`dmFirstEntry=${room.roomEvents.dmFirstEntry.value}, kickOut=${room.roomEvents.kickOutNotifier.value}`);
  list("channelList", room.channels.channelList.value);
  // onUpdateRoomInfo stores the room's password in this same object. Print it through its text
  // form only: an entry that read roomPassword directly would put it in the log.
  d(`roomInfo=${textOf(room.roomEvents.roomInfoNotifier.value)}`);
  d(`dramaInfo=${textOf(room.script.dramaInfoNotifier.value)}`);
  d(`dmBondedUser=${room.members.dmBondedUserNotifier.value}`);
  list("userInfoList", room.members.userInfoListNotifier.value);
  list("seatList", room.seats.seatListNotifier.value);
  list("roleList", room.roles.roleList.value);
  list("roleUserLinkList", room.roles.roleUserLinkList);
  d(
    `roomMuted=${room.seats.roomMutedNotifier.value}, initialized=${room.roomEvents.initializedNotifier.value}, updated=${room.roomEvents.updated.value}, roleAssigning=${room.roles.roleAssigningNotifier.value}, roleAssigningWay=${room.roles.roleAssigningWay.value}`,
  );
  d(`musicInfo=${room.music.musicInfo.value}`);
  d(`backState=${room.roomEvents.backState.value}`);
  d(`${line} current user ${line}`);
  // The label differs from the property's name, so search the log for `_bondedUser`.
  d(`_bondedUser=${textOf(room.members.bondedUser)}`);
  d(
    `userType=${room.members.userTypeNotifier.value}, isDm=${room.members.isDm.value}, channelNotifier=${room.channels.channelNotifier.value}`,
  );
  d(
    `invited=${room.seats.invitedNotifier.value}, seated=${room.seats.seatedNotifier.value}, headsetOn=${room.seats.headsetOn.value}, microphone=${room.seats.microphoneNotifier}`,
  );
  d(`role=${textOf(room.roles.roleNotifier.value)}`);
  d(`${line} webview ${line}`);
  list("unlockChapterIdList", room.script.unlockChapterIdListNotifier.value);
  list("unlockClueChapterIdList", room.clues.unlockClueChapterIdListNotifier.value);
  list("dmClueChapterIdList", room.clues.dmClueChapterIdList.value);
  d(`gotChapterAndClueData=${room.clues.gotChapterAndClueData}`);
  d(`${line} control ${line}`);
  list("resNodeList", room.script.resNodeList);
  list("resNodeIdList", room.script.resNodeIdList);
  list("chapterListDTOS", room.script.chapterListDTOSNotifier.value);
  list("dmManualList", room.script.dmManualList.value);
  list("dramaMusicList", room.music.dramaMusicListNotifier.value);
  list("gameVoteResultList", room.votes.gameVoteResultListNotifier.value);
  d(`gameVoteResult=${textOf(room.votes.gameVoteResultNotifier.value)}`);
  d(
    `_firstUnlockDrama=${room.script.firstUnlockDrama}, firstUnlockClueNotifier=${room.clues.firstUnlockClueNotifier}, `,
  );
  d(`${line} draw game ${line}`);
  d(
    `drawGameStatus=${room.draw.drawGameInfo.drawGameStatusNotifier.value}, artboardStatus=${room.draw.drawGameInfo.artboardStatusNotifier.value}, selectionCountdownSeconds=${room.draw.selectionCountdownSeconds}`,
  );
  d(`amRight=${room.draw.drawGameInfo.amRightNotifier.value}`);
  list("correctList", room.draw.drawGameInfo.correctListNotifier.value);
  // The keyword notifier is printed itself because it carries its words and uid directly. The
  // selected word is held in a watcher's session too, so his dump also shows the answer.
  d(
    `keyword=${room.draw.drawGameInfo.keywordNotifier}, selectedWord=${textOf(room.draw.drawGameInfo.selectedWordNotifier.value)}`,
  );
  // Nothing here catches, so a start entry without this one means that a read or a text conversion
  // threw halfway and the caller got the error. The elapsed time is in milliseconds.
  d(`vrDataDump done, elapse=${Date.now() - start}`);
}
