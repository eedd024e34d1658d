// The group chat page of a reservation or car-pool group: its header, the notice bar, the message list
// and the input bar. The state holds the logic; this file draws it and hands it the screen's ways.
import { type ReactElement, type ReactNode, useEffect, useRef } from "react";
import { AppUtils } from "../app/AppUtils";
import { CurrentChat } from "../app/im/imMessageHelpers";
import { tavoLogger } from "../app/logger/TavoLogger";
import { openPage } from "../app/routes/openPage";
import { usePageState } from "../app/routes/PageBaseState";
import { useAppContext } from "../app/routes/RouteContext";
import { timeStrByMs } from "../app/util/timeAgo";
import { ChooseMyJubenPageType } from "../catalogue/choose/chooseMyJubenPageType";
import { useChatPageLifecycle } from "../components/hooks/useChatPageLifecycle";
import { useListenable } from "../components/hooks/useListenable";
import { PicPopRoute } from "../components/image/PicPop";
import { CreateRoomType } from "../create/room/createRoomRecords";
import { requestBanCheck } from "../create/room/createRoomRequests";
import { DramaItemState, defaultDramaItemDeps } from "../home/cards/DramaItemState";
import { ChatFaceView } from "../messages/ChatFaceView";
import { avatarUserId } from "../messages/chatRows";
import { SystemItem } from "../messages/messageRows";
import { isPictureElem, type V2TimMessage } from "../platform/im/ImSdk";
import { safeAreaInsets } from "../platform/viewInsets";
import { ChatInputBar } from "../room/chat/ChatInputBar";
import { ChatInputBarType } from "../room/chat/ChatInputBarType";
import { pickChatPicture } from "../room/chat/pageChatPort";
import { ReversedChatList } from "../room/chat/ReversedChatList";
import { GroupChatCarPoolingModel } from "../service/models/GroupChatCarPoolingModel";
import { Room } from "../service/models/Room";
import { showBanDialog, showConfirmConservationDialog } from "./ConfirmConservationDialog";
import { CarPoolBinding } from "./carPoolBinding";
import { announcementRoute, GroupAnnouncementType } from "./GroupAnnouncementDialog";
import { GroupChatCarPoolingTopWidget, GroupChatTopInfoWidget } from "./GroupChatHeaders";
import { GroupChatMessagesState } from "./GroupChatMessagesState";
import styles from "./GroupChatOneOnOnePage.module.css";
import {
  GroupChatApplyWidget,
  GroupChatCustomSystemItem,
  GroupChatItem,
  GroupChatPoolingCustomItem,
  GroupChatStartGameWidget,
  GroupChatTipItem,
} from "./GroupChatRows";
import { GroupChatTopNotification, showApplyDialog } from "./GroupChatWidgets";
import { requestBindReservation, requestNotStartedRooms } from "./groupRequests";
import { groupRowOf, showsGroupTimeLabel } from "./groupRows";
import { showStartGameDialog } from "./StartGameDialog";
import { enterFromStartGameRow } from "./startGameRow";

/**
 * Handed to the headers while the group's room or the car-pool order is still null. Both are made
 * once, outside the component, so repeated renders pass the same object.
 */
const EMPTY_ROOM = new Room();
const EMPTY_ORDER = new GroupChatCarPoolingModel();

interface PageProps {
  /**
   * Goes to the state as its `id` and to the car-pool binding, so the headers' data and the
   * booking steps work on the same record.
   */
  roomId: string;
  groupId: string;
  /**
   * Only passed through: the state hands it to the history, and the page itself never reads it.
   */
  flag: boolean | null;
}

/**
 * Draws the state and turns taps into calls on it. Nothing about the messages is kept here: a tap
 * changes the state, the state reports a change, and the whole component is drawn again from
 * `msgList`, `itemList` and the group's fields.
 */
function GroupChatMessages({ roomId, groupId, flag }: PageProps): ReactElement {
  const context = useAppContext();
  const navigator = context?.navigator ?? null;
  const state = usePageState(() => new GroupChatMessagesState(roomId, groupId, flag));
  // The state changes its lists in place with `unshift` and `splice`, so React could not notice a
  // new message by comparing references. This subscription is what ties a redraw to such a change.
  useListenable(state.changes);
  const { group, announcement } = state;
  // Without a user id this is 0, which then counts as the viewer's id when rows are chosen and the
  // confirm card is compared.
  const me = AppUtils.tavoUser.userId ?? 0;

  // Set again on each render so that the state's callbacks use the current context and navigator.
  // Until the first assignment the state holds its own defaults, which do nothing and pick no
  // picture.
  state.view = {
    pickPicture: () => pickChatPicture(context, () => {}),
    // The inner name is the imported dialog function, not this property, so there is no recursion.
    // The group is joined only through the callback given to the dialog.
    showApplyDialog: () => showApplyDialog(() => void state.group.joinReservationGroup()),
    showAnnounceDialog: (model) =>
      void navigator?.push(
        announcementRoute({
          mode: GroupAnnouncementType.show,
          inImGroup: true,
          groupId,
          announcement: model,
          showPicture: true,
        }),
      ),
    showStartGameDialog: (info) => {
      // Without a navigator the dialog is skipped silently, as the pushes on this page are. A
      // missing departure id is passed on as 0.
      if (navigator) showStartGameDialog(navigator, info.newRoomInfo, info.departureId ?? 0);
    },
  };

  const route = context?.route ?? null;
  useChatPageLifecycle(route, state);

  // The state fires the refresh event for the reservation-group list first and then runs this
  // callback. It removes this page's own route by reference instead of whatever lies on top, and
  // does nothing when the page has no route.
  const back = () =>
    state.backAction(() => {
      if (route) navigator?.removeRoute(route);
    });
  const openProfile = (userId: number) =>
    void openPage("PersonalDetail", { userId, fromChat: false }, navigator);
  const onAvatarTap = (senderId: string) => {
    // Closes the input before the profile covers the page. This runs even when the sender id gives
    // no user and no profile opens.
    state.onPause();
    const userId = avatarUserId(senderId);
    if (userId !== null) openProfile(userId);
  };
  const onTap = (m: V2TimMessage) => {
    // Text, cards and other kinds ignore a tap. For a picture the state supplies the viewer's list
    // and the position of the tapped message in it, so the viewer opens on that picture.
    if (!isPictureElem(m)) return;
    const { messages, index } = state.imageViewerList(m);
    void navigator?.push(new PicPopRoute({ pictures: messages, initialIndex: index }));
  };
  const binding = useRef<CarPoolBinding | null>(null);
  // Built on the first render and then kept, so it holds on to that render's `roomId` and
  // `navigator`. The order is passed as a function because it loads later: reading it at call time
  // gives the current order, where a plain value would stay at what the first render saw.
  binding.current ??= new CarPoolBinding(roomId, () => group.carPooling, {
    notStartedRooms: requestNotStartedRooms,
    bind: requestBindReservation,
    banCheck: () => requestBanCheck(CreateRoomType.MakeAnAppointment),
    showRooms: showConfirmConservationDialog,
    showBan: showBanDialog,
    // The new room is fixed to the appointment type with its group type locked, and `after`
    // receives the result of the creation so that the binding can carry on from there.
    pushCreateRoom: (playGameId, presetJuben, after) =>
      void openPage(
        "CreateRoom",
        {
          type: CreateRoomType.MakeAnAppointment,
          afterCreateRoom: (requestState) => after(requestState),
          chooseMyJubenPageType: ChooseMyJubenPageType.CanChooseJuben,
          playGameId,
          presetJuben,
          groupTypeLocked: true,
        },
        navigator,
        { routeName: null },
      ),
    // Here `group` is the id of the bound group as a parameter and hides the outer `group` object;
    // `refresh` below uses the outer one again.
    openGroup: (bound, group) =>
      void openPage("GroupChatOneOnOnePage", { roomId: bound, groupId: group, flag: null }, navigator, {
        routeName: "/group_chat_one_on_one_page",
      }),
    refresh: () => void group.getCarPoolingInfo(),
    collapseInput: () => state.onPause(),
  });
  // The binding is looked up at the tap, and the same function serves both the header and the
  // created-group card.
  const jumpToReservationGroup = () => binding.current?.jumpReservationGroup();
  // React keeps the first object and ignores those passed on later renders. The kept object
  // therefore needs its context set again each time, or it would open rooms from an outdated one.
  const rowEntry = useRef(new DramaItemState(defaultDramaItemDeps, { codeWhenNoReason: true }));
  rowEntry.current.context = context;
  const confirmReservation = () => void binding.current?.confirmReservation();

  // Chooses the row for one position. The index comes from `msgList` but is used on `itemList`, so
  // the two must stay equal in length and order; an index without a record gives null.
  const rowOf = (index: number): ReactNode => {
    const info = state.itemList[index];
    if (!info) return null;
    const row = groupRowOf(info.message, me, group.serviceMembers);
    switch (row.kind) {
      case "none":
        return null;
      case "empty":
        // Unlike null, an empty element still counts as a row: it gets the item wrapper and may
        // carry a time label.
        return <div />;
      case "tip":
        return <GroupChatTipItem text={row.text} />;
      case "system":
        // Only a piece with a `welcome` name gets a tap handler, and the row draws a button for
        // just those. The tap puts the visitor greeting into the input and sends nothing; the `??
        // ""` merely satisfies the type inside the closure.
        return (
          <GroupChatCustomSystemItem
            pieces={row.pieces.map((p) => ({
              text: p.text,
              highlighted: p.highlighted,
              onTap: p.welcome === undefined ? undefined : () => state.welcome("visitor", p.welcome ?? ""),
            }))}
          />
        );
      case "apply":
        return (
          <GroupChatApplyWidget
            nickname={row.nickname}
            onWelcome={() => state.welcome("player", row.nickname)}
          />
        );
      case "startGame":
        // The row reports a numeric departure id and whether the room is open; the entry helper
        // takes the id as a string.
        return (
          <GroupChatStartGameWidget
            dramaName={row.dramaName}
            departureId={row.departureId}
            active={row.active}
            onEnter={(id, open) => void enterFromStartGameRow(rowEntry.current, String(id), open)}
          />
        );
      case "notice":
        return <SystemItem message={info.message} onTap={() => {}} />;
      case "pooling":
        // The status is null until the car-pool order has loaded, and the confirm card then shows
        // no button.
        return (
          <GroupChatPoolingCustomItem
            info={info}
            me={me}
            onAvatarTap={onAvatarTap}
            status={group.carPooling?.status ?? null}
            onConfirm={confirmReservation}
            onOpenGroup={jumpToReservationGroup}
          />
        );
      default:
        // Ordinary messages end up here. In a car-pool chat the tag and name line is hidden.
        return (
          <GroupChatItem
            info={info}
            onTap={onTap}
            onLongPress={(m) => tavoLogger.logD(`长按消息 ${JSON.stringify(m)}`, GroupChatMessagesState.tag)}
            onResend={(m) => void state.resendMessage(m)}
            onAvatarTap={onAvatarTap}
            hideName={group.isCarPooling}
          />
        );
    }
  };

  const list = state.msgList;
  const info = group.groupInfo;
  const bottom = safeAreaInsets().bottom;
  return (
    <div className={styles.messages}>
      {group.isCarPooling ? (
        <GroupChatCarPoolingTopWidget
          groupId={groupId}
          order={group.carPooling ?? EMPTY_ORDER}
          title={group.otherName}
          onBack={back}
          onConfirm={confirmReservation}
          onRefresh={() => void group.getCarPoolingInfo()}
          onJump={jumpToReservationGroup}
        />
      ) : (
        <GroupChatTopInfoWidget
          onBack={back}
          room={info?.roomInfo ?? EMPTY_ROOM}
          groupId={groupId}
          self={group.self}
          carStatus={info?.carStatus ?? 0}
          departureId={info?.departureId === null || info === null ? null : String(info.departureId)}
          memberCount={group.serviceMembers.length}
          announcement={announcement.model}
          onRefresh={() => {
            // Neither reload waits for the other, so the member list and the group information may
            // arrive in either order.
            void group.getUserInfoListFromIM();
            void group.getGroupInfo();
          }}
        />
      )}
      {announcement.showsNoticeBar ? (
        <GroupChatTopNotification
          text={announcement.model?.groupNotice ?? null}
          onTap={() => announcement.onNoticeBarTap()}
          onClose={() => announcement.onNoticeBarClose()}
        />
      ) : null}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the rows closes the input */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div className={styles.listArea} onClick={() => state.onPause()}>
        <ReversedChatList
          messages={list}
          scrollController={state.scrollController}
          className={styles.list}
          testId="group-chat-messages"
          renderRow={(m, i) => {
            // The row is worked out before the wrapper, so a message without a row becomes a bare
            // element with no spacing class and no time label.
            const row = rowOf(i);
            if (row === null) return <div />;
            // A message's timestamp is in seconds, as `resendMessage` sets it, while the formatter
            // takes milliseconds: 1700000000 becomes 1700000000000. The label depends on
            // neighbouring messages, so the check gets the whole list and the index.
            return (
              <div className={styles.item}>
                {showsGroupTimeLabel(list, i, state.timeGap) ? (
                  <div className={styles.time}>
                    {timeStrByMs((m.timestamp ?? 0) * 1000, { showTime: true })}
                  </div>
                ) : null}
                {row}
              </div>
            );
          }}
        />
      </div>
      {AppUtils.tavoUser.isManager === 1 ? null : (
        <div className={styles.inputArea}>
          <div className={styles.barBox}>
            <ChatInputBar host={state} look="chat" hint="请输入内容..." />
          </div>
          {state.inputBarType === ChatInputBarType.emoji ? (
            <ChatFaceView
              dark={false}
              hasText={state.text !== ""}
              onSelect={(name) => state.onEmojiSelected(name)}
              onSend={() => void state.sendTextMessage()}
              onDelete={() => state.onEmojiDelete()}
            />
          ) : null}
          <div className={styles.safeBottom} style={{ height: bottom }} />
        </div>
      )}
    </div>
  );
}

/**
 * Wraps the chat and registers it as a current chat for as long as the page is mounted.
 */
export default function GroupChatOneOnOnePage(props: PageProps): ReactElement {
  // The ref keeps one object for the life of the component, so the cleanup removes the very object
  // that the effect added.
  const chat = useRef(new CurrentChat(props.groupId, 2)).current;
  useEffect(() => {
    CurrentChat.addCurrentChat(chat);
    return () => CurrentChat.removeCurrentChat(chat);
  }, [chat]);
  return (
    <div className={styles.page} data-page="GroupChatOneOnOnePage" data-group={props.groupId}>
      <GroupChatMessages {...props} />
    </div>
  );
}
