// "确认发车": the reserved room's players, chosen by a tap each; confirming departs, then the DM chooses the
// script, creates the game's room and enters it.
import type { ReactElement } from "react";
import { common } from "../app/common";
import { usePageState } from "../app/routes/PageBaseState";
import { useAppContext } from "../app/routes/RouteContext";
import { Routes } from "../app/routes/Routes";
import { ui } from "../app/ui/UiPort";
import { ChooseMyJubenPageType, chooseMyJubenRoute } from "../catalogue/choose/ChooseMyJubenPage";
import { AssetImage } from "../components/AssetImage";
import { CommonDialog } from "../components/dialogs/CommonDialog";
import { DialogRoute } from "../components/dialogs/DialogRoute";
import { useListenable } from "../components/hooks/useListenable";
import { CreateRoomRequestState, CreateRoomType } from "../create/room/createRoomRecords";
import { defaultEntryRoom, defaultGotoVoiceRoom } from "../home/cards/roomEntry";
import { CancelToken } from "../service/CancelToken";
import { type Room, WaitPerson } from "../service/models/Room";
import "./groupAssets";
import { openPage } from "../app/routes/openPage";
import styles from "./ConfirmBeforeDepart.module.css";
import { ConfirmBeforeDepartState, defaultConfirmBeforeDepartDeps } from "./ConfirmBeforeDepartState";
import { confirmPlayersMessage, Gender, type MemberInfoWrapper, selectedSummary } from "./departure";
import bar from "./groupPageBar.module.css";

/** The script choice and the room's creation, on the app's navigator: the departure page is gone. */
async function chooseScriptAndCreate(room: Room): Promise<void> {
  // Read at the call rather than passed in, because the page that led here has already been
  // popped.
  const navigator = Routes.navigatorKey.currentState;
  if (!navigator) return;
  const drama = await navigator.push(chooseMyJubenRoute(ChooseMyJubenPageType.MastChooseJuben));
  // Leaving the chooser without a script ends the flow here, and no room is created.
  if (!drama) return;
  void openPage(
    "CreateRoom",
    {
      type: CreateRoomType.StartAtOnce,
      drama,
      room,
      chooseMyJubenPageType: ChooseMyJubenPageType.MastChooseJuben,
      // Other states, and a success without a room, are ignored; only a created room is entered.
      afterCreateRoom: (state, _type, created) => {
        if (state === CreateRoomRequestState.RequestSuccess && created) void enterCreated(created);
      },
    },
    navigator,
  );
}

/**
 * Enters the new room under one loading view, which each outcome handled here must close:
 * onFailure at once, onSuccess after the move to the voice room has settled.
 */
async function enterCreated(created: Room): Promise<void> {
  const roomId = String(created.roomId ?? "");
  // The loading view and the entry share this token, so a cancel made through the view reaches the
  // request.
  const token = new CancelToken();
  const loading = ui.loading({ message: "进入房间中", cancelToken: token });
  await defaultEntryRoom(roomId, {
    cancelToken: token,
    onFailure: ({ code, reason }) => {
      loading.close();
      // An empty reason falls back too, so a failure with code 500 and no text shows "code=500".
      ui.toast(reason || `code=${code}`);
    },
    // The loading view stays up while the voice room opens; finally closes it whether that
    // succeeds or fails.
    onSuccess: () =>
      void defaultGotoVoiceRoom(Routes.navigatorKey.currentContext, roomId).finally(() => loading.close()),
  });
}

/**
 * Joins ConfirmBeforeDepartState to the screen: the state holds the list and the decision to
 * depart, while the callbacks given to it here do the navigation and show the dialog. The list is
 * drawn from state.list, and taps go back to the state by index.
 */
export default function ConfirmBeforeDepart({ room }: { room: Room }): ReactElement {
  const context = useAppContext();
  const navigator = context?.navigator ?? null;
  const state = usePageState(
    () =>
      new ConfirmBeforeDepartState(room, {
        ...defaultConfirmBeforeDepartDeps,
        // The pop must come first: chooseScriptAndCreate pushes the chooser before its first
        // await, and on the same navigator a later pop would take the chooser off instead of this
        // page.
        departed: (r) => {
          navigator?.pop();
          void chooseScriptAndCreate(r);
        },
        // Puts the choice about unselected players to the user and answers through exactly one of
        // two callbacks: cancel keeps them, confirm kicks them. A tap on the barrier does not
        // dismiss the dialog, so it cannot pass for either answer.
        askUnselected: (unselected, keep, kick) => {
          const close = () => navigator?.pop();
          void navigator?.push(
            new DialogRoute({
              settings: { name: "ConfirmPlayersDialog" },
              barrierDismissible: false,
              child: (
                <CommonDialog
                  title="玩家确认"
                  message={confirmPlayersMessage(unselected)}
                  cancelText="保留玩家"
                  confirmText="确认"
                  onCancel={() => {
                    // The dialog goes before the answer is given, because departed pops the top
                    // route as well: with the dialog still open, that pop would remove the dialog
                    // and leave the page.
                    close();
                    keep();
                  }}
                  onConfirm={() => {
                    // The same order as for cancel, for the same reason.
                    close();
                    kick();
                  }}
                />
              ),
            }),
          );
        },
      }),
  );
  // state.list is read afresh on each render, so this subscription is what makes a toggle visible.
  useListenable(state.changes);
  // Computed once and shown twice, so the hint and the confirm button cannot disagree.
  const summary = selectedSummary(state.list);
  return (
    <div className={bar.page} data-page="ConfirmBeforeDepart">
      <div className={bar.bar}>
        <button
          type="button"
          className={bar.back}
          aria-label="返回"
          onClick={() => void navigator?.maybePop()}
        >
          <AssetImage name="images/3.0x/back_black_common.png" className={bar.backIcon} />
        </button>
        <span className={bar.title}>确认发车</span>
      </div>
      <div className={styles.list}>
        <RoomCard room={room} />
        {state.list.length > 0 ? (
          <div className={styles.hint}>
            确认局玩家<span className={styles.faint}>{summary}</span>
          </div>
        ) : null}
        {state.list.map((m, i) => (
          <PlayerRow key={m.userInfo.userID ?? i} member={m} onTap={() => state.toggle(i)} />
        ))}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.confirm} onClick={() => state.showConfirmPlayersDialog()}>
          确认发车<span className={styles.faint}>{summary}</span>
        </button>
      </div>
    </div>
  );
}

/**
 * Gives the head count and play time for the card. With 3 boys, 2 girls and genderless 0 the text
 * is "3男2女"; with genderless 1 it becomes the sum, "6人". A side with 0 is left out, so 4 boys
 * alone give "4男", and all zeros give an empty text. A room without a script gets fixed texts
 * instead.
 */
function peopleText(room: Room): { people: string; time: string | null } {
  const d = room.dramaInfo;
  if (!d) return { people: "0人", time: "人满即开" };
  const boys = d.boyNum ?? 0;
  const girls = d.girlNum ?? 0;
  const any = d.genderless ?? 0;
  const people =
    any >= 1
      ? `${any + boys + girls}人`
      : `${boys !== 0 ? `${boys}男` : ""}${girls !== 0 ? `${girls}女` : ""}`;
  // A null time tells RoomCard to leave out the separator as well.
  return { people, time: d.dramaTime ?? null };
}

/**
 * The cover has three cases: no script id, or id 0, shows the no-drama picture; an id with an
 * address shows a thumbnail; an id without one keeps an empty box of the same class. An empty
 * script name falls back to "未定本" just as a missing one does.
 */
function RoomCard({ room }: { room: Room }): ReactElement {
  const d = room.dramaInfo;
  const { people, time } = peopleText(room);
  return (
    <div className={styles.card} data-testid="depart-room-card">
      {!d?.dramaId ? (
        <AssetImage name="images/chat_room/no_drama.png" className={styles.cover} />
      ) : d.dramaUrl ? (
        <img className={styles.cover} src={common.getThumbnail(d.dramaUrl, 144, 104)} alt="" />
      ) : (
        <div className={styles.cover} />
      )}
      <div className={styles.cardTexts}>
        <div className={styles.cardName}>{d?.dramaName || "未定本"}</div>
        <div className={styles.cardLine}>{time ? `${people} | ${time}` : people}</div>
      </div>
      <div className={styles.cardLabel}>
        <AssetImage name="images/home/icon_intro_voice.png" className={styles.smallIcon} />
        群聊等待中
      </div>
      <div className={styles.cardWait}>
        <AssetImage name="images/home/icon_people.png" className={styles.smallIcon} />
        {WaitPerson.handleWaitPersonStr(room)}
      </div>
    </div>
  );
}

/**
 * Holds no state of its own: the mark follows member.selected, and a tap only calls onTap, after
 * which the page's state changes the list and the row is drawn again. An empty face address gets
 * the default avatar, like a missing one.
 */
function PlayerRow({ member, onTap }: { member: MemberInfoWrapper; onTap: () => void }): ReactElement {
  const { userInfo, selected } = member;
  // A gender that is neither of the two, or is missing, gives null, and the row then shows no
  // icon.
  const sex =
    userInfo.gender === Gender.female
      ? "images/home/sex_woman.png"
      : userInfo.gender === Gender.male
        ? "images/home/sex_man.png"
        : null;
  return (
    <button
      type="button"
      className={styles.player}
      data-testid="depart-player"
      aria-pressed={selected}
      onClick={onTap}
    >
      {userInfo.faceUrl ? (
        <img className={styles.avatar} src={userInfo.faceUrl} alt="" />
      ) : (
        <AssetImage name="images/3.0x/contact_default_avatar.png" className={styles.avatar} />
      )}
      <span className={styles.nick}>{userInfo.nickName ?? ""}</span>
      {sex ? <AssetImage name={sex} className={styles.sex} /> : null}
      <span className={styles.check} data-selected={selected} />
    </button>
  );
}
