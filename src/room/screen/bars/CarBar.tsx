// The line-up strip under the top bar: the room's script and one action button. Before the game it lets
// the DM choose, pay for and lock the script's car and start the role distribution, and a player take a
// seat or choose a role; after the game it opens the performance table and the appraisal.

import { createElement, type ReactElement, useEffect, useRef } from "react";
import { common } from "../../../app/common";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { navigatorFor } from "../../../app/routes/openPage";
import { useAppContext } from "../../../app/routes/RouteContext";
import type { AppContext } from "../../../app/routes/Routes";
import { w } from "../../../app/screen";
import { ui } from "../../../app/ui/UiPort";
import { roleArgb } from "../../../colorTokens";
import { AssetImage } from "../../../components/AssetImage";
import { DialogRoute } from "../../../components/dialogs/DialogRoute";
import { RoomDialog } from "../../../components/dialogs/RoomDialog";
import { ThemeImage } from "../../../components/form/ThemeImage";
import { RoomState } from "../../../service/RoomState";
import { AgoraManager } from "../../audio/AgoraManager";
import { JoinState } from "../../audio/models/JoinState";
import type { RoomConnections } from "../../session/RoomConnections";
import { managesRoom } from "../../session/roomRules";
import { NetworkDisable } from "../NetworkDisable";
import { managerChooseDrama, managerLockCar, payForScript } from "../roomDialogs";
import { VOICE_NOT_JOINED_TEXT } from "../seats/SeatWidgetState";
import { themeColorCss } from "../themeColor";
import { useSelected } from "../useSelected";
import { useVoiceRoomTheme } from "../VoiceRoomTheme";
import styles from "./CarBar.module.css";
import { MANAGER_CHOOSE_BACKGROUND, PLAYER_CHOOSE_BACKGROUND } from "./carBarAssets";
import {
  type CarBarAction,
  type CarBarFacts,
  CarBarIcons,
  carBarButton,
  coverKind,
  coverLabel,
  coverTap,
  dramaTitle,
  peopleLine,
} from "./carBarRules";
import { RoomAppBar } from "./RoomAppBar";
import { useRoomConnections } from "./useRoomConnections";

const TAG = "CarBarState";

export interface CarBarProps {
  /** Opens the role choice (the page's role-selection dialog). */
  onChooseRole: () => void;
  /** 1 the performance table, 2 the appraisal of the game. */
  onAction: (action: number) => void;
}

/** What the strip reads of the room, once per build. */
function carBarFacts(room: RoomConnections): CarBarFacts {
  // Everything is read at the moment of the call, and nothing is subscribed to. A member counts
  // towards rolesTaken with a role id of 1 or more, and a missing player or role counts as 0: role
  // ids 3 and none give 1.
  const type = room.members.userTypeNotifier.value;
  return {
    dmOrManager: managesRoom(type),
    isDm: room.members.isDm.value,
    seated: room.seats.seatedNotifier.value,
    state: room.roomEvents.roomStateNotifier.value,
    drama: room.roomEvents.roomInfoNotifier.value?.dramaInfoRes ?? null,
    rolesTaken: room.members.userInfoListNotifier.value.filter((b) => (b.player?.roleId ?? 0) >= 1).length,
  };
}

/** Takes a seat that the server chooses; refused, with a word, while the voice link is not up. */
function playerSitDown(room: RoomConnections, context: AppContext | null): void {
  // The voice link is checked before the seats, so a user who is not connected hears about that
  // even when the room is full.
  const state = AgoraManager.instance.notifiers.channelJoinStateNotifier.value.state;
  if (state !== JoinState.joined) {
    tavoLogger.logW(`_playerSitDown not available, state=${state}`, TAG);
    ui.toast(VOICE_NOT_JOINED_TEXT, { context });
    return;
  }
  const index = room.seats.getFirstAvailableSeatIndex();
  tavoLogger.logD(`lastAvailableSeatIndex=${index}`, TAG);
  // A negative index means that no seat is free. Beyond this check the index is only logged; the
  // request below names no seat.
  if (index < 0) {
    ui.toast("麦位已满", { context });
    return;
  }
  room.seats.sitDown({});
}

/** The DM chooses how the roles are given out: the players choose (1), or the DM assigns (3). */
function showChooseRoleDialog(context: AppContext | null, room: RoomConnections): void {
  const navigator = navigatorFor(context);
  if (navigator === null) return;
  // Neither the request nor the pop is awaited, so the dialog closes at the tap whatever comes of
  // the request. Both buttons share this function and differ only in the number they pass.
  const start = (progress: number) => {
    room.roles.startChooseRole(progress);
    void navigator.maybePop();
  };
  void navigator.push(
    new DialogRoute({
      settings: { name: "RoleSelectionMode" },
      child: createElement(RoomDialog, {
        title: "角色分发模式",
        showClose: true,
        content: (
          <div className={styles.modes}>
            <button type="button" className={styles.mode} onClick={() => start(1)}>
              <AssetImage name={PLAYER_CHOOSE_BACKGROUND} className={styles.modeBackground} />
              <span className={styles.modeCaption}>玩家自由选择</span>
            </button>
            <button type="button" className={styles.mode} onClick={() => start(3)}>
              <AssetImage name={MANAGER_CHOOSE_BACKGROUND} className={styles.modeBackground} />
              <span className={styles.modeCaption}>DM分配角色</span>
            </button>
          </div>
        ),
      }),
    }),
  );
}

/** What the strip shows, field by field, so that a member list change it does not show draws nothing. */
function carBarView(room: RoomConnections) {
  // The facts are gathered once, so the button, the cover and its label come from the same reading
  // of the room.
  const facts = carBarFacts(room);
  const { drama } = facts;
  const button = carBarButton(facts);
  // Flat fields are what make the comparison work: a nested object built anew on each call would
  // look like a change each time. A member whose closedWheat changes leaves all of them equal,
  // while one who takes a role turns 锁定角色(0) into 锁定角色(1).
  return {
    state: facts.state,
    buttonLabel: button.label,
    buttonIcon: button.icon,
    action: button.action,
    label: coverLabel(facts),
    kind: coverKind(drama),
    imgUrl: drama?.imgUrl ?? "",
    title: dramaTitle(drama),
    people: peopleLine(drama, room.roomEvents.roomInfoNotifier.value?.wheatPosAmount ?? 0),
  };
}

export function CarBar({ onChooseRole, onAction }: CarBarProps): ReactElement {
  const room = useRoomConnections();
  const context = useAppContext();
  // Any of these notifiers makes the selection run again, but the strip renders only when a field
  // of the result differs.
  const v = useSelected(
    [
      room.members.userInfoListNotifier,
      room.members.userTypeNotifier,
      room.roomEvents.roomInfoNotifier,
      room.seats.seatedNotifier,
      room.roomEvents.roomStateNotifier,
    ],
    () => carBarView(room),
  );
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave the flag false on a
    // mounted strip.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Outside a room page this is the built-in skin, never null. A colour the skin leaves empty is
  // replaced further down by the standard surface or inverse text colour.
  const theme = useVoiceRoomTheme().themeVoiceRoomData;
  const { state, label, kind } = v;

  // The action comes from the same selected view as the button's label, so the tap does what the
  // button says.
  const run = (action: CarBarAction) => {
    switch (action) {
      case "chooseDrama":
        void managerChooseDrama(context, room);
        break;
      case "lockCar":
        // The password setting is read at the tap. Anything but exactly 1, unknown room
        // information included, counts as no password.
        managerLockCar(context, room, room.roomEvents.roomInfoNotifier.value?.enablePassword === 1);
        break;
      case "pay":
        // A function is passed instead of the flag's present value, so the payment flow can ask at
        // any later step whether the strip is still there.
        void payForScript(TAG, context, room, () => mounted.current);
        break;
      case "chooseRoleMode":
        showChooseRoleDialog(context, room);
        break;
      case "chooseRole":
        onChooseRole();
        break;
      case "appraise":
        // 2 asks for the appraisal; 1, the performance table, is sent by the second cover drawn
        // below.
        onAction(2);
        break;
      case "sitDown":
        playerSitDown(room, context);
        break;
      // The button is drawn even when there is nothing to do, and a tap on it then has no effect.
      case null:
        break;
    }
  };
  // a tap reads the room as it is now: what is drawn is the same while nothing it shows has changed
  const tapCover = () => {
    const facts = carBarFacts(room);
    // Any answer other than "chooseDrama" shows the script's cover, and the script passed on may
    // be null when the room has none.
    if (coverTap(facts) === "chooseDrama") void managerChooseDrama(context, room);
    else RoomAppBar.dramaCover(context, facts.drama);
  };

  // The second cover joins the strip only in the takeABow state. It uses the picture's own
  // address, while the first cover asks for a thumbnail sized at four times w(60) and w(42.857). A
  // script without a usable picture shows the noDrama image there instead.
  return (
    <NetworkDisable logTag={TAG}>
      <div className={styles.strip} data-testid="car-bar">
        <div
          className={styles.panel}
          style={{ background: themeColorCss(theme.carBarBackgroundColor || roleArgb("surface"), TAG) }}
        />
        <button type="button" className={styles.cover} onClick={tapCover} aria-label="剧本">
          {kind === "noDrama" && <AssetImage name={CarBarIcons.noDrama} className={styles.coverImage} />}
          {kind === "cover" && (
            <img
              className={styles.coverImage}
              src={common.getThumbnail(v.imgUrl, w(60) * 4, w(42.857) * 4)}
              alt=""
              draggable={false}
            />
          )}
          {label !== null && <span className={styles.coverLabel}>{label}</span>}
        </button>
        {state === RoomState.takeABow && (
          <button type="button" className={styles.cover} onClick={() => onAction(1)} aria-label="演绎表">
            {kind === "cover" ? (
              <img className={styles.coverImage} src={v.imgUrl} alt="" draggable={false} />
            ) : (
              <AssetImage name={CarBarIcons.noDrama} className={styles.coverImage} />
            )}
            <span className={styles.coverLabel}>演绎表</span>
          </button>
        )}
        <div className={styles.name}>{v.title}</div>
        <div className={styles.people}>{v.people}</div>
        <button
          type="button"
          className={styles.action}
          data-testid="car-bar-button"
          onClick={() => run(v.action)}
        >
          <span className={styles.actionBackground}>
            <ThemeImage path={theme.carBarButtonBackgroundImage} fit="fill" />
          </span>
          {v.buttonIcon !== null && <AssetImage name={v.buttonIcon} className={styles.actionIcon} />}
          <span
            className={styles.actionLabel}
            style={{ color: themeColorCss(theme.carBarButtonTextColor || roleArgb("textInverse"), TAG) }}
          >
            {v.buttonLabel}
          </span>
        </button>
      </div>
    </NetworkDisable>
  );
}
