// The two group headers: the reserved room's card with its action button, menu and official group
// button, and the car-pool order's card with the button that moves the order on.
import { type ReactElement, useReducer, useRef } from "react";
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { eventBus } from "../app/events/EventBus";
import { ChatKeyBoardEvent } from "../app/events/events";
import { openPage } from "../app/routes/openPage";
import { useAppContext } from "../app/routes/RouteContext";
import { ui } from "../app/ui/UiPort";
import { ChooseMyJubenPageType } from "../catalogue/choose/chooseMyJubenPageType";
import { AssetImage } from "../components/AssetImage";
import { CustomPopMenu } from "../components/CustomPopMenu";
import { showShareDialogWx } from "../components/share/ShareDialogWx";
import { CreateRoomRequestState, CreateRoomType } from "../create/room/createRoomRecords";
import { DramaItemState, defaultDramaItemDeps } from "../home/cards/DramaItemState";
import { ImSdkHolder, type V2TimGroupMemberFullInfo } from "../platform/im/ImSdk";
import { safeAreaInsets } from "../platform/viewInsets";
import { NetImage } from "../room/chat/chatBubbles";
import { GroupAnnouncementModel } from "../service/models/GroupAnnouncementModel";
import type { GroupChatCarPoolingModel } from "../service/models/GroupChatCarPoolingModel";
import { CarStatus } from "../service/models/GroupChatModel";
import { GroupType, type Room } from "../service/models/Room";
import { announcementRoute, GroupAnnouncementType } from "./GroupAnnouncementDialog";
import styles from "./GroupChatHeaders.module.css";
import { showQrCodeDialog } from "./GroupChatWidgets";
import {
  carPoolAction,
  carPoolButton,
  isVisitorEntry,
  MENU_ITEMS,
  MenuValue,
  memberCountText,
  playNumText,
  priceText,
  reservationButton,
  reservationMenu,
  ShownRoom,
  scriptNameText,
  sharePayload,
  waitingText,
} from "./groupHeaders";
import { getDmId } from "./groupIds";
import { joinFromHeader, pickDmToTakeOrder } from "./headerActions";
import "./groupAssets";

/**
 * Sent without waiting, and a failure is swallowed, so a lost usage tag neither holds up a tap nor
 * ends as an unhandled rejection.
 */
const tag = (name: string) => void BiHelper.instance.reqBITag(name).catch(() => {});

/**
 * carStatus and departureId work as a pair: the action button enters the room only if the car has
 * departed and an id is there. self decides the button and whether the menu is drawn; while it is
 * null there is no menu.
 */
export interface GroupChatTopInfoWidgetProps {
  onBack: () => void;
  room: Room;
  groupId: string;
  self: V2TimGroupMemberFullInfo | null;
  carStatus: number;
  departureId: string | null;
  memberCount: number;
  announcement: GroupAnnouncementModel | null;
  onRefresh: () => void;
}

/**
 * Draws from the room that ShownRoom hands back, which can be a just edited copy, not always the
 * room the page passed. Taps go out through onAction, onMenu and onOfficial; the page is asked to
 * read again only through onRefresh, on the visitor's join.
 */
export function GroupChatTopInfoWidget(props: GroupChatTopInfoWidgetProps): ReactElement {
  const context = useAppContext();
  const navigator = context?.navigator ?? null;
  // Kept in a ref so that an edited room survives redraws. The argument is built at each render,
  // but React keeps only the first one. Changing the object draws nothing by itself, hence
  // forceRedraw.
  const shown = useRef(new ShownRoom()).current;
  const [, forceRedraw] = useReducer((n: number) => n + 1, 0);
  const entry = useRef<DramaItemState | null>(null);
  // Created at the first render only, since ??= skips the constructor once the ref is filled. The
  // same object then serves later taps on the action button.
  entry.current ??= new DramaItemState(defaultDramaItemDeps, {
    checkBeforeEntry: true,
    codeWhenNoReason: true,
  });
  // Renewed at each render because the object outlives them; with the context of the first render
  // a tap could open the room through an outdated navigator.
  entry.current.context = context;
  const room = shown.of(props.room);
  const self = props.self;
  const button = reservationButton({
    self,
    isManager: AppUtils.tavoUser.isManager ?? 0,
    carStatus: props.carStatus,
  });
  // Worked out even without a role, but drawn only when self.role is set and not 0. The menu
  // component reports an index, which is looked up in this same array, so items and values have to
  // keep one order.
  const menu = reservationMenu(self?.role, props.room.status);
  const drama = room.dramaInfo;

  // The order of the cases matters. A visitor is sent to join first, whatever the car's state.
  // Then a departed car with an id opens its room. The rest goes to the confirmation page,
  // including a departed car whose departureId is null or empty.
  const onAction = () => {
    eventBus.fire(new ChatKeyBoardEvent());
    if (isVisitorEntry(self)) {
      tag("action_group_join_conservation");
      // Takes the id from the page's room. onRefresh is handed on so that the page can read the
      // group again after the join.
      void joinFromHeader(String(props.room.roomId ?? ""), props.onRefresh);
    } else if (props.carStatus === CarStatus.departed && (props.departureId ?? "") !== "") {
      tag("action_group_enter_room");
      entry.current?.onTap(props.departureId ?? "");
    } else {
      tag("action_group_startgame");
      void openPage("ConfirmBeforeDepart", { room }, navigator);
    }
  };

  const onMenu = async (value: number) => {
    eventBus.fire(new ChatKeyBoardEvent());
    switch (value) {
      // Both entries open the same page with the same role, room and car state; just the title and
      // the usage tag tell them apart.
      case MenuValue.members:
      case MenuValue.manage:
        tag(
          value === MenuValue.members ? "action_group_menu_member_list" : "action_group_menu_member_manager",
        );
        void openPage(
          "GroupMemberManagerPage",
          {
            role: self?.role ?? 0,
            room,
            groupId: props.groupId,
            carStatus: props.carStatus,
            title: value === MenuValue.members ? "群成员" : "群成员管理",
          },
          navigator,
        );
        return;
      case MenuValue.invite:
        tag("action_group_menu_share_friends");
        showShareDialogWx(sharePayload(room, AppUtils.getEnvWebHttp()), context);
        return;
      case MenuValue.notice: {
        tag("action_group_menu_announcement");
        // Read from the IM service at the tap, not taken from props.announcement, so the editor
        // starts from the text stored for the group and not from a prompt that may be shown in
        // place of an empty one.
        const res = await ImSdkHolder.sdk.getGroupAttributes(props.groupId);
        // A failed read opens nothing. Going on would put empty strings into the editor, and
        // saving them could replace a notice that exists.
        if (res.code !== 0 || navigator === null) return;
        const model = new GroupAnnouncementModel(res.data?.groupNotice ?? "", res.data?.groupPic ?? "", true);
        // The picture is left out for an official group, because there groupPic is the QR code
        // that onOfficial shows.
        void navigator.push(
          announcementRoute({
            mode: GroupAnnouncementType.set,
            inImGroup: true,
            groupId: props.groupId,
            announcement: model,
            showPicture: room.groupType !== GroupType.imGroupWithOfficial,
          }),
        );
        return;
      }
      case MenuValue.reservation:
        tag("action_group_menu_appoint_manager");
        void openPage(
          "CreateRoom",
          {
            type: CreateRoomType.ModifyAnAppointment,
            room,
            chooseMyJubenPageType: ChooseMyJubenPageType.CanChooseJuben,
            // the edited room shows at once and stays until the page fetches the room again
            afterCreateRoom: (state, _type, edited) => {
              // A cancelled or failed edit, or a success without a room, leaves the header as it
              // is.
              if (state !== CreateRoomRequestState.RequestSuccess || !edited) return;
              shown.afterEdit(props.room, edited);
              // afterEdit changes an object in a ref, which React does not notice; without this
              // the old room would stay on screen until something else redraws the header.
              forceRedraw();
            },
          },
          navigator,
        );
        return;
    }
  };

  const onOfficial = () => {
    tag("action_group_wechat_group");
    // For an official group the announcement's picture serves as the QR code. An empty one, or no
    // announcement at all, gives the toast that the code is still being made.
    const pic = props.announcement?.groupPic ?? "";
    if (pic !== "") {
      eventBus.fire(new ChatKeyBoardEvent());
      showQrCodeDialog(pic);
    } else {
      ui.toast("官方二维码生成中，马上就好啦～");
    }
  };

  const top = safeAreaInsets().top;
  return (
    <div className={styles.header} style={{ paddingTop: top }} data-testid="group-header">
      <AssetImage name="images/3.0x/group_top_back_car.png" className={styles.car} />
      <button type="button" className={styles.back} aria-label="返回" onClick={props.onBack}>
        <AssetImage name="images/3.0x/icon_back_arrow.png" className={styles.backIcon} />
      </button>
      <span className={styles.cover}>
        <NetImage
          url={drama?.dramaUrl ?? ""}
          fallback="images/3.0x/script_cover_default.png"
          fit="cover"
          style={{ width: "100%", height: "100%" }}
        />
      </span>
      <div className={styles.info}>
        <div className={styles.title}>
          <span className={styles.count}>{memberCountText(props.memberCount)}</span>
          <span className={styles.name}>{room.imGroupName ?? ""}</span>
        </div>
        <div className={styles.line}>
          <AssetImage name="images/3.0x/icon_group_people.png" className={styles.lineIcon} />
          <span className={styles.lineText}>{waitingText(room)}</span>
          {button ? (
            <button type="button" className={styles.action} onClick={onAction}>
              {button}
            </button>
          ) : null}
          {self?.role ? (
            <CustomPopMenu
              menuWidth={120}
              itemHeight={44}
              alignment="left"
              items={menu.map((v) => ({
                title: MENU_ITEMS[v]?.title ?? "",
                value: v,
                textFirst: false,
                icon: <AssetImage name={MENU_ITEMS[v]?.icon ?? ""} className={styles.menuIcon} />,
              }))}
              onSelected={(i) => void onMenu(menu[i] ?? 0)}
            >
              <span className={styles.more} title="群菜单">
                <AssetImage name="images/3.0x/icon_group_chat_more.png" className={styles.moreIcon} />
              </span>
            </CustomPopMenu>
          ) : null}
        </div>
        <div className={styles.line}>
          <AssetImage name="images/3.0x/icon_group_time.png" className={styles.lineIcon} />
          <span className={styles.lineText}>{room.dramaOpenTime ?? ""}</span>
          {room.groupType === GroupType.imGroupWithOfficial && self?.role ? (
            <button type="button" className={styles.official} onClick={onOfficial}>
              <AssetImage name="images/3.0x/icon_wechat.png" className={styles.officialIcon} />
              官方群
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * The page does the work behind two of the button's actions: onConfirm for a confirmed order and
 * onJump for entering the reservation group. onRefresh goes to the DM choice, which runs outside
 * this header.
 */
export interface GroupChatCarPoolingTopWidgetProps {
  groupId: string;
  order: GroupChatCarPoolingModel;
  title: string | null;
  onBack: () => void;
  onConfirm: () => void;
  onRefresh: () => void;
  onJump: () => void;
}

/**
 * Keeps no state: button and action are both derived from the order, so a new order from the page
 * is enough to move the header to its next step.
 */
export function GroupChatCarPoolingTopWidget(props: GroupChatCarPoolingTopWidgetProps): ReactElement {
  const { order } = props;
  // null draws no button. A greyed one is drawn with its text but disabled, so onTap does not run
  // for it.
  const button = carPoolButton(order);
  const onTap = () => {
    // Decided from the same order that gave the button its text, so the label and what the tap
    // does belong to one render. An action outside these three cases does nothing.
    switch (carPoolAction(order)) {
      case "confirm":
        tag("car_pool_group_create_reservation");
        props.onConfirm();
        return;
      case "pick":
        tag("car_pool_group_select_dm");
        // The order does not supply the DM's id here; it is worked out from the group id, while
        // order.id names the order to be taken.
        void pickDmToTakeOrder(getDmId(props.groupId), order.id, props.onRefresh);
        return;
      case "openGroup":
        tag("car_pool_group_enter_reservation_group");
        props.onJump();
        return;
    }
  };
  const top = safeAreaInsets().top;
  return (
    <div
      className={`${styles.header} ${styles.carHeader}`}
      style={{ paddingTop: top }}
      data-testid="carpool-header"
    >
      <AssetImage name="images/3.0x/group_top_back_car.png" className={styles.car} />
      <div className={styles.carTop}>
        <button type="button" className={styles.back} aria-label="返回" onClick={props.onBack}>
          <AssetImage name="images/3.0x/icon_back_arrow.png" className={styles.backIcon} />
        </button>
        <span className={styles.carTitle}>{props.title ?? ""}</span>
      </div>
      <div className={styles.carRow}>
        <span className={styles.cover}>
          <NetImage
            url={order.dramaUrl ?? ""}
            fallback="images/car_pool/default_play_image.png"
            fit="cover"
            style={{ width: "100%", height: "100%" }}
          />
        </span>
        <div className={styles.info}>
          <div className={styles.name}>{scriptNameText(order)}</div>
          <div className={styles.line}>
            <span className={styles.lineText}>{playNumText(order)}</span>
            <span className={styles.divider} />
            <span className={styles.lineText}>{priceText(order)}</span>
          </div>
          <div className={styles.line}>
            <span className={styles.lineText}>{order.playGameStartTime ?? ""}</span>
          </div>
        </div>
        {button ? (
          <button
            type="button"
            className={`${styles.action} ${button.greyed ? styles.greyed : ""}`}
            onClick={onTap}
            disabled={button.greyed}
          >
            {button.text}
          </button>
        ) : null}
      </div>
    </div>
  );
}
