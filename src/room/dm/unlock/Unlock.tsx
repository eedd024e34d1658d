// The DM's unlock tab of the reading panel: the script's chapters, folders and files, the choice, and
// the dialogs that issue or recall it.
import { type ReactElement, type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { AppUtils } from "../../../app/AppUtils";
import { eventBus } from "../../../app/events/EventBus";
import {
  BottomBarShowEvent,
  ChangeUserAuthority,
  RestartGame,
  ShowType,
  SwitchTab,
} from "../../../app/events/events";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { navigatorFor, openPage } from "../../../app/routes/openPage";
import { PageRoute } from "../../../app/routes/PageRoute";
import { w } from "../../../app/screen";
import { ui } from "../../../app/ui/UiPort";
import { AssetImage } from "../../../components/AssetImage";
import { useListenable } from "../../../components/hooks/useListenable";
import { showPcScreen } from "../../../components/web/PCScreen";
import type { ResNode } from "../../../service/models/ResNode";
import { ClueGallery } from "../../reading/gallery/ClueGallery";
import { castPageAddress } from "../../reading/ScriptReadState";
import { STitleBar } from "../../reading/STitleBar";
import { useRoomConnections } from "../../screen/bars/useRoomConnections";
import styles from "./Unlock.module.css";
import {
  BottomLockBtn,
  type CardHost,
  FileCard,
  FileCardImg,
  FolderCard,
  FolderCardImg,
} from "./UnlockCards";
import { type DialogHost, LockAllDialog, LockPublicDialog, UnlockDialog } from "./UnlockDialogs";
import { chapterIssueTapped } from "./unlockSend";
import {
  assignedRoleIds,
  galleryClues,
  issueRoute,
  type Level,
  previewAddress,
  recallRoute,
  UnlockNav,
} from "./unlockTree";

/**
 * Names the tab in the log events, including the one reviewPage writes for a card's preview.
 */
const TAG = "_UnlockState";

/**
 * The position in the tree and the choice live in nav, a mutable object React does not watch.
 * Cards and bars change nav and then call updatePar, which redraws the tab. Dialogs are kept as a
 * stack in state and drawn over the cards.
 */
export function Unlock({ onClose }: { onClose: () => void }): ReactElement {
  const room = useRoomConnections();
  // Created once by the initialiser and kept for the life of the tab, so a redraw loses neither
  // the level nor the choice.
  const [nav] = useState(() => new UnlockNav());
  // The number itself is not read; counting up is just a way to force a render after nav was
  // changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A stack, the last entry being the topmost dialog.
  const [dialogs, setDialogs] = useState<ReactNode[]>([]);
  // The text of the loading mask, or null for no mask.
  const [loading, setLoading] = useState<string | null>(null);
  useListenable(room.script.chapterListDTOSNotifier);
  useListenable(room.members.userInfoListNotifier);
  useListenable(room.roles.roleList);
  // The subscriptions below outlive a single render. Through this ref they call the newest
  // onClose, without being set up again each time the parent passes another function.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  // Call this after each change to nav that can touch the choice. The room's bottom bar shows only
  // while nothing is chosen, since the issue bar replaces it otherwise.
  const updatePar = () => {
    eventBus.fire(new BottomBarShowEvent(!nav.hasChoice()));
    redraw();
  };
  const clear = () => {
    nav.onClearChoice();
    updatePar();
  };
  const dismissTop = () => setDialogs((d) => d.slice(0, -1));

  useEffect(() => {
    const subs = [
      eventBus.on(RestartGame, () => {
        // The nav object survives a restart, so its position is reset field by field, leaving the
        // tab at the chapter list.
        nav.chapterName = "";
        nav.folderName = "";
        nav.curNode = null;
        nav.inside = false;
        nav.initChoiceStatus();
        closeRef.current();
        // slice returns a new array even for an empty stack, so this also redraws the tab from the
        // reset nav.
        setDialogs((d) => d.slice(0, -1));
      }),
      eventBus.on(ShowType, (e) => {
        // Other panels leave the choice alone.
        if (e.panel !== 1) return;
        nav.onClearChoice();
        eventBus.fire(new BottomBarShowEvent(true));
        redraw();
      }),
      eventBus.on(ChangeUserAuthority, () => {
        closeRef.current();
        setDialogs((d) => d.slice(0, -1));
      }),
    ];
    // Once the chapter list becomes empty there is nothing to issue, so the tab closes together
    // with its topmost dialog.
    const chapters = () => {
      if (room.script.chapterListDTOSNotifier.value.length !== 0) return;
      closeRef.current();
      setDialogs((d) => d.slice(0, -1));
    };
    room.script.chapterListDTOSNotifier.addListener(chapters);
    return () => {
      for (const s of subs) s.cancel();
      room.script.chapterListDTOSNotifier.removeListener(chapters);
      // the choice hid the room's bottom bar; a tab that goes with it held (the gallery's way back to
      // the room view) must not leave the bar hidden
      if (nav.hasChoice()) eventBus.fire(new BottomBarShowEvent(true));
    };
  }, [nav, room]);

  const chapters = room.script.chapterListDTOSNotifier.value;
  const assigned = assignedRoleIds(room.members.userInfoListNotifier.value);
  // nav holds on to a node of the chapter list, and that list may have been replaced since. It
  // must be given the current one before title() and orderedChildren() are read below.
  if (nav.inside) nav.updateCurNode(chapters);

  // An open dialog is an element stored in state, so it keeps the host of the render that opened
  // it: later redraws do not hand it newer user or role lists.
  const dialogHost: DialogHost = {
    users: room.members.userInfoListNotifier.value,
    roles: room.roles.roleList.value,
    // With all set the whole stack goes, otherwise just the top dialog.
    dismiss: (all) => (all ? setDialogs([]) : dismissTop()),
    loading: setLoading,
    onDone: clear,
    // Folds the request's two callbacks into one: done(true) on success, done(false) on error.
    send: (nodes, withdraw, done) =>
      room.script.unlockDramaDir({ onSuccess: () => done(true), onError: () => done(false) }, nodes, {
        withdraw,
      }),
  };
  const open = (d: ReactNode) => setDialogs((list) => [...list, d]);

  const host: CardHost = {
    nav,
    roles: room.roles.roleList.value,
    assigned,
    showChild: (node: Level) => {
      nav.showChild(node);
      updatePar();
    },
    updatePar,
    // The level's children go along so that the gallery can offer the other clues next to the
    // tapped one.
    preview: (node) => reviewPage(node, nav.children, TAG),
  };

  // issueRoute decides between a toast and one of three dialogs. The public dialog gets copies of
  // the chosen lists, so later changes to nav's own arrays do not alter what it was opened with.
  const issue = () => {
    tavoLogger.logEvent("pressFn", "_BottomLockBtnState");
    const r = issueRoute(nav, room.roles.roleAssigningNotifier.value);
    if (r.kind === "toast") return ui.toast(r.text);
    // The stack depth serves as key: the first dialog gets 0, one opened above it 1. Dialogs leave
    // from the top or all at once, so no two open ones share a key.
    const key = dialogs.length;
    if (r.kind === "lockAll") chapterIssueTapped();
    if (r.kind === "lockAll") open(<LockAllDialog key={key} host={dialogHost} chapter={r.chapter} />);
    else if (r.kind === "unlock")
      open(<UnlockDialog key={key} host={dialogHost} nodes={[...r.nodes]} isScript={r.isScript} />);
    else
      open(
        <LockPublicDialog
          key={key}
          host={dialogHost}
          files={[...nav.chosenFiles]}
          folders={[...nav.chosenFolders]}
          chapters={[]}
          message={r.message}
          isBackDrama={false}
        />,
      );
  };
  // Unlike issuing, a recall also passes the chosen chapters and sets isBackDrama, and its only
  // dialog is the public one.
  const recall = () => {
    tavoLogger.logEvent("backDrama", "_BottomLockBtnState");
    const r = recallRoute(room.roles.roleAssigningNotifier.value);
    if (r.kind === "toast") return ui.toast(r.text);
    // Any other kind of route does nothing; the check also narrows r so that message can be read.
    if (r.kind !== "lockPublic") return;
    open(
      <LockPublicDialog
        key={dialogs.length}
        host={dialogHost}
        files={[...nav.chosenFiles]}
        folders={[...nav.chosenFolders]}
        chapters={[...nav.chosenChapters]}
        message={r.message}
        isBackDrama
      />,
    );
  };

  // The chapter list is always drawn as rows, even if the picture view was picked inside a folder.
  const picture = nav.inside && nav.viewMode === "img";
  const cards: ReactNode[] = [];
  if (!nav.inside) {
    for (const c of chapters)
      cards.push(<FolderCard key={`${c.chapterId}_folder`} host={host} node={c} chapter />);
  } else {
    // The key's suffix keeps a folder and a file with the same id apart. j counts folders too, so
    // a file is "first" only when no folder stands before it.
    nav.orderedChildren().forEach((node, j) => {
      if (node.isDir())
        cards.push(
          picture ? (
            <FolderCardImg key={`${node.id}_folder`} host={host} node={node} />
          ) : (
            <FolderCard key={`${node.id}_folder`} host={host} node={node} chapter={false} />
          ),
        );
      else
        cards.push(
          picture ? (
            <FileCardImg key={`${node.id}_file`} host={host} node={node} />
          ) : (
            <FileCard key={`${node.id}_file`} host={host} node={node} first={j === 0} />
          ),
        );
    });
  }
  // Without a choice the room's bottom bar is showing, and a spacer of 76 units on a notched
  // phone, 69 on others, lets the last card scroll clear of it.
  const notched = AppUtils.isIPhoneX(null);
  return (
    <div className={styles.tab} data-tab-unlock="">
      <STitleBar
        title={nav.title()}
        showPercent={false}
        userType={room.members.userTypeNotifier.value}
        pcScreenHandle={() =>
          showPcScreen(
            castPageAddress(
              AppUtils.getEnvWebHttp(),
              true,
              { roomId: room.roomEvents.roomInfoNotifier.value?.roomId ?? null, dramaId: null, roleId: null },
              0,
            ),
            1,
          )
        }
        closeHandle={() => {
          // Clearing comes before closing, so that the room's bottom bar is told to return while
          // the tab is still there.
          clear();
          onClose();
        }}
        iconBtn={
          nav.inside ? (
            <button
              type="button"
              className={styles.viewSwitch}
              aria-label={nav.viewMode === "list" ? "图片视图" : "列表视图"}
              onClick={() => {
                tavoLogger.logEvent("changeShowType", TAG);
                nav.viewMode = nav.viewMode === "list" ? "img" : "list";
                // A plain redraw is enough, as switching the view does not touch the choice or the
                // bottom bar.
                redraw();
              }}
            >
              <AssetImage
                name={`images/chat_room_tap_list/icon_rt_${nav.viewMode === "list" ? "img" : "list"}.png`}
                style={{ width: w(18), height: w(18) }}
              />
            </button>
          ) : null
        }
      />
      {nav.inside ? (
        <button
          type="button"
          className={styles.backRow}
          onClick={() => {
            tavoLogger.logEvent("clickBack", TAG);
            nav.back(chapters);
            updatePar();
          }}
        >
          <AssetImage name="images/chat_room/icon-vector.png" style={{ width: w(14), height: w(14) }} />{" "}
          返回上层
        </button>
      ) : null}
      <div className={`${styles.cards} ${picture ? styles.grid : ""}`} data-view={picture ? "img" : "list"}>
        {cards}
        {nav.hasChoice() ? null : <div style={{ height: w(notched ? 76 : 69), gridColumn: "1 / -1" }} />}
      </div>
      {nav.hasChoice() ? (
        <BottomLockBtn nav={nav} updatePar={updatePar} onClear={clear} onIssue={issue} onRecall={recall} />
      ) : null}
      {dialogs}
      {loading === null ? null : (
        <div className={styles.mask} data-loading="">
          <span className={styles.loadingText}>{loading}</span>
        </div>
      )}
    </div>
  );
}

/** A pop-up page over the room: not opaque, without a transition. */
class OverRoomRoute extends PageRoute {
  override readonly opaque = false;
  override readonly transition = "none";
}

/** A file card's preview: a script file in the service's page, a clue in the gallery of the level's clues. */
function reviewPage(node: ResNode, listing: readonly ResNode[], tag: string): void {
  tavoLogger.logEvent("reviewPage", tag);
  const address = previewAddress(AppUtils.getEnvWebHttp(), node);
  // An address means the node opens as a web page; null sends it on to the gallery.
  if (address !== null) {
    void openPage("FullH5Page", { pageUrl: address }, null, { routeName: "PreviewClue" });
    return;
  }
  const clues = galleryClues(listing, node);
  // Without clues to show the tap does nothing more.
  if (clues === null) return;
  // Fetched once, so that close pops the same navigator the gallery is pushed on. Without a
  // navigator both calls are skipped.
  const navigator = navigatorFor();
  const close = () => {
    navigator?.pop();
    eventBus.fire(new SwitchTab(0));
  };
  void navigator?.push(
    new OverRoomRoute({ name: "clueGallary" }, () => (
      <ClueGallery items={clues.items} startIndex={clues.start} mode={1} closeCallback={close} />
    )),
  );
}
