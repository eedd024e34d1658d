// The cards of the unlock tab, one per entry of the level on show, and the issue and recall bar under
// them. They draw from the node and the tab's lists at every redraw and change only those lists.
import {
  ArrowLeft,
  Check,
  ChevronRight,
  Circle,
  CircleDot,
  CircleX,
  Eye,
  FileText,
  Folder,
  FolderOpen,
  Grid2x2,
  Image,
  List,
  Lock,
  User,
  Video,
  X,
} from "lucide-react";
import type { ReactElement, ReactNode } from "react";
import { AppUtils } from "../../../app/AppUtils";
import { common } from "../../../app/common";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { w } from "../../../app/screen";
import { colorToken, pictureColor } from "../../../colorTokens";
import { AssetImage } from "../../../components/AssetImage";
import { type AssetIcon, registerAssets } from "../../../components/assets";
import { ResByChapter } from "../../../service/models/ResByChapter";
import type { ResNode } from "../../../service/models/ResNode";
import type { Role } from "../../../service/models/Role";
import styles from "./Unlock.module.css";
import {
  countLines,
  fileIconWord,
  fileTileMark,
  isGreyed,
  type Level,
  ownerListName,
  ownerTileName,
  type UnlockNav,
  visibleCount,
} from "./unlockTree";

const CHECKED = "images/chat_room/icon_checked.png";
const UNCHECKED = "images/chat_room/icon_unchecked.png";
/**
 * The parameter w hides the imported screen function w inside this arrow and the next; here it is
 * a piece of a file name.
 */
const dir = (w: string) => `images/chat_room_tap_list/${w}.png`;
const fileIcon = (w: string) => `images/chat_room/icon-${w}.png`;

/**
 * Maps each picture path to the icon and colour drawn for it. The keys use the same constants and
 * helpers as the cards, so the two stay in step. The paths of Unlock's view switch and back row
 * are listed here too.
 */
const icons: Record<string, [AssetIcon, string]> = {
  [CHECKED]: [Check, pictureColor.yellowDeep],
  [UNCHECKED]: [Circle, pictureColor.greyStone],
  [dir("dir_lock")]: [Folder, pictureColor.lavender],
  [dir("dir_unlock")]: [FolderOpen, pictureColor.yellowDeep],
  [fileIcon("pdf")]: [FileText, pictureColor.redBrick],
  [fileIcon("txt")]: [FileText, pictureColor.blueFile],
  [fileIcon("video")]: [Video, pictureColor.blueFile],
  [fileIcon("lock-video")]: [Lock, pictureColor.lavender],
  [fileIcon("img")]: [Image, pictureColor.blueFile],
  [fileIcon("lock-img")]: [Lock, pictureColor.lavender],
  "images/chat_room/icon_close_red.png": [X, pictureColor.redBrick],
  [dir("icon_rt_img")]: [Grid2x2, colorToken.text],
  [dir("icon_rt_list")]: [List, colorToken.text],
  "images/chat_room/icon-vector.png": [ArrowLeft, colorToken.inkMuted],
  [dir("clue_owner")]: [User, colorToken.text],
  [dir("clue_watch")]: [Eye, colorToken.text],
  "images/chat_room/close2.png": [CircleX, colorToken.textInverse],
};
// Runs when the module loads, before any card can render. A pair such as Check with yellowDeep
// becomes an entry of kind "icon" with those two as icon and color.
registerAssets(
  Object.fromEntries(Object.entries(icons).map(([k, [icon, color]]) => [k, { kind: "icon", icon, color }])),
);

/** What every card reads from the tab. */
export interface CardHost {
  /**
   * Shared and mutable: a card that changes it must call updatePar afterwards, or neither the
   * ticks nor the bars follow.
   */
  nav: UnlockNav;
  roles: readonly Role[];
  /**
   * Ids of the roles assigned to users, taken from the member list; only the file tiles read them,
   * for their corner mark.
   */
  assigned: readonly number[];
  /**
   * Redraws by itself, so no updatePar is needed after it.
   */
  showChild: (node: Level) => void;
  updatePar: () => void;
  preview: (node: ResNode) => void;
}

/**
 * The size is a count of the stylesheet's --w unit, not a pixel number from w(): 18 becomes
 * calc(var(--w) * 18).
 */
function Tick({ on, onTap, size = 18 }: { on: boolean; onTap: () => void; size?: number }): ReactElement {
  return (
    <button
      type="button"
      className={styles.tick}
      data-ticked={on}
      aria-label={on ? "已选" : "未选"}
      onClick={(e) => {
        // Keeps the tap from reaching handlers on surrounding elements, so ticking does not also
        // act as a tap on the card.
        e.stopPropagation();
        onTap();
      }}
    >
      <AssetImage
        name={on ? CHECKED : UNCHECKED}
        style={{ width: `calc(var(--w) * ${size})`, height: `calc(var(--w) * ${size})` }}
      />
    </button>
  );
}

/** @public */
export function JubenClueCount({ script, clue }: { script: string | null; clue: string | null }): ReactNode {
  return (
    <span className={styles.counts}>
      {script === null ? null : <span>{script}</span>}
      {clue === null ? null : <span>{clue}</span>}
    </span>
  );
}

/**
 * The order matters: updatePar asks nav whether anything is chosen, so nav has to change first. A
 * null tag skips the log entry, as the folder tiles do.
 */
function toggle(host: CardHost, node: ResNode, tag: string | null): void {
  if (tag !== null) tavoLogger.logEvent("setChoiceId", tag);
  host.nav.toggle(node);
  host.updatePar();
}

/**
 * The log entry is written before the check for children, so a tap on an empty folder is logged
 * although nothing opens.
 */
function open(host: CardHost, node: Level, log: boolean): void {
  if (log) tavoLogger.logEvent("gotoNextDir", "_FolderCardState");
  // An empty level is not entered; the tab stays where it is.
  if (node.dramaDirNew.length === 0) return;
  host.showChild(node);
}

export function FolderCard({
  host,
  node,
  chapter,
}: {
  host: CardHost;
  node: Level;
  /**
   * Must agree with the node: true for a ResByChapter, false for a ResNode. The casts below rely
   * on it and check nothing at run time.
   */
  chapter: boolean;
}): ReactElement {
  const issued = node.unlocked;
  const lines = countLines(node);
  // Shared by the name button and the chapter's arrow, so both open the level and log alike.
  const go = () => open(host, node, true);
  // includes compares by identity, so the chosen lists must hold the very objects being drawn; an
  // equal copy would show as not chosen.
  const chosen = chapter
    ? host.nav.chosenChapters.includes(node as ResByChapter)
    : host.nav.chosenFolders.includes(node as ResNode);
  return (
    <div
      className={`${styles.card} ${isGreyed(node) ? styles.greyed : ""}`}
      data-card={chapter ? "chapter" : "folder"}
      data-name={nodeName(node)}
    >
      {chapter ? (
        <button
          type="button"
          className={styles.tick}
          data-ticked={chosen}
          aria-label="选择章节"
          onClick={() => {
            // Chapters go through chooseChapter and a radio-like mark instead of toggle, and write
            // no log entry.
            host.nav.chooseChapter(node as ResByChapter);
            host.updatePar();
          }}
        >
          {chosen ? (
            <CircleDot style={{ color: pictureColor.yellowDeep }} size={18} />
          ) : (
            <Circle style={{ color: pictureColor.greyStone }} size={18} />
          )}
        </button>
      ) : (
        <Tick on={chosen} onTap={() => toggle(host, node as ResNode, "_FolderCardState")} />
      )}
      <button type="button" className={styles.open} onClick={go}>
        <AssetImage name={dir(issued ? "dir_unlock" : "dir_lock")} className={styles.kindIcon} />
        <span className={styles.texts}>
          <span className={styles.name}>{nodeName(node)}</span>
          <JubenClueCount {...lines} />
        </span>
      </button>
      {!chapter && issued ? <span className={styles.locked}>已发放</span> : null}
      {chapter ? (
        <button type="button" className={styles.arrow} aria-label="进入" onClick={go}>
          <ChevronRight size={18} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The folder as a tile for the picture view. It opens and ticks like FolderCard but logs neither,
 * and it lists the clue count before the script count.
 */
export function FolderCardImg({ host, node }: { host: CardHost; node: ResNode }): ReactElement {
  const lines = countLines(node);
  // The tick is a sibling of the picture button, not its child, so choosing a folder and opening
  // it stay separate taps.
  return (
    <div className={styles.tile} data-card="folder" data-name={nodeName(node)}>
      <div className={styles.picture}>
        <button type="button" className={styles.pictureButton} onClick={() => open(host, node, false)}>
          <AssetImage name={dir(node.unlocked ? "dir_unlock" : "dir_lock")} className={styles.bigIcon} />
        </button>
        <span className={styles.cornerTick}>
          <Tick on={host.nav.chosenFolders.includes(node)} onTap={() => toggle(host, node, null)} />
        </span>
        {node.unlocked ? <span className={styles.cornerMark}>已发放</span> : null}
        <span className={styles.bottomCounts}>
          {lines.clue === null ? null : <span>{lines.clue}</span>}
          {lines.script === null ? null : <span>{lines.script}</span>}
        </span>
      </div>
      <span className={styles.tileName}>{nodeName(node)}</span>
    </div>
  );
}

export function FileCard({
  host,
  node,
  first,
}: {
  host: CardHost;
  node: ResNode;
  /**
   * Only adds a style to the top card of the level.
   */
  first: boolean;
}): ReactElement {
  // Clues and other files show their state differently: a clue lists its owners and how many can
  // see it, while another file gets the issued mark once unlock is 1.
  const clue = node.isClue();
  const preview = () => host.preview(node);
  return (
    <div
      className={`${styles.card} ${first ? styles.first : ""}`}
      data-card="file"
      data-name={nodeName(node)}
    >
      <Tick on={host.nav.chosenFiles.includes(node)} onTap={() => toggle(host, node, "_FileCardState")} />
      <button type="button" className={styles.open} onClick={preview}>
        <AssetImage name={fileIcon(fileIconWord(node))} className={styles.kindIcon} />
        <span className={styles.texts}>
          <span className={styles.fileName}>{nodeName(node)}</span>
          {clue ? (
            <span className={styles.owner}>
              线索归属: {ownerListName(node, host.roles)} 线索可见: {visibleCount(node, host.roles)}
            </span>
          ) : null}
        </span>
      </button>
      {!clue && node.unlock === 1 ? <span className={styles.locked}>已发放</span> : null}
    </div>
  );
}

export function FileCardImg({ host, node }: { host: CardHost; node: ResNode }): ReactElement {
  // Serves two purposes: it names the fallback icon and tells videos, locked or not, from still
  // pictures.
  const word = fileIconWord(node);
  // Only a clue that is neither a video nor a script may show its own image. A word such as
  // "lock-img" does not stop it, as just the two video words are excluded. Without a url the tile
  // still falls back to the icon.
  const picture = node.isClue() && word !== "video" && word !== "lock-video" && !node.isScript();
  // Null means no corner mark. Unlike in FileCard, the mark depends on the assigned roles as well
  // as on the node.
  const mark = fileTileMark(node, host.assigned);
  return (
    <div className={styles.tile} data-card="file" data-name={nodeName(node)}>
      <div className={styles.picture}>
        <button type="button" className={styles.pictureButton} onClick={() => host.preview(node)}>
          {picture && node.url ? (
            <img
              className={styles.thumb}
              src={common.getThumbnailToLimit(node.url, { width: 200, height: 200 })}
              alt=""
            />
          ) : (
            <AssetImage name={fileIcon(word)} className={styles.bigIcon} />
          )}
        </button>
        <span className={styles.cornerTick}>
          <Tick
            on={host.nav.chosenFiles.includes(node)}
            onTap={() => toggle(host, node, "_FileCardImgState")}
          />
        </span>
        {mark === null ? null : <span className={styles.cornerMark}>{mark}</span>}
        {node.isClue() ? (
          <span className={styles.band}>
            归属: {ownerTileName(node, host.roles)} 可见: {visibleCount(node, host.roles)}
          </span>
        ) : null}
      </div>
      <span className={styles.tileName}>{nodeName(node)}</span>
    </div>
  );
}

/**
 * The two kinds of level keep their name in different fields, told apart by class, so a chapter
 * must be a real ResByChapter instance and not a plain object of the same shape. A missing name
 * becomes an empty string.
 */
function nodeName(node: Level): string {
  return (node instanceof ResByChapter ? node.chapterName : node.name) ?? "";
}

/**
 * The tab mounts this bar only while something is chosen. It changes the choice itself only for
 * select-all; cancel, recall and issue are handed to the callbacks.
 */
export function BottomLockBtn(props: {
  nav: UnlockNav;
  /**
   * Needed after selectAll, which changes nav without a redraw.
   */
  updatePar: () => void;
  onClear: () => void;
  onIssue: () => void;
  onRecall: () => void;
}): ReactElement {
  // nav is read afresh at each render, so the ticks below are current only because each change
  // ends in a redraw of the tab.
  const { nav } = props;
  // a notched iPhone: the home indicator's inset under a lower row
  const height = AppUtils.isIPhoneX(null) ? AppUtils.paddingSizeBottom(null) + w(47) : w(62);
  // On a notched phone the height is the bottom inset plus 47 units: with an inset of 34 and w(47)
  // equal to 47 that makes 81. Once a chapter is chosen, select-all and the red cross disappear,
  // leaving cancel, recall and issue.
  return (
    <div className={styles.bar} data-bar="lock" style={{ height }}>
      {nav.chosenChapters.length === 0 ? (
        <button
          type="button"
          className={styles.barLink}
          onClick={() => {
            tavoLogger.logEvent("choiceAllBtn", "_BottomLockBtnState");
            // selectAll must come before updatePar, which reads the new choice to set the room's
            // bottom bar and redraws the tick.
            nav.selectAll();
            props.updatePar();
          }}
        >
          <AssetImage name={nav.allTicked() ? CHECKED : UNCHECKED} style={{ width: w(12), height: w(12) }} />
          <span data-all-ticked={nav.allTicked()}>全选</span>
        </button>
      ) : null}
      <button
        type="button"
        className={styles.barLink}
        onClick={() => {
          tavoLogger.logEvent("onClearChoice", "_BottomLockBtnState");
          // No updatePar here, because the tab's onClear already ends with it; the redraw then
          // removes this bar.
          props.onClear();
        }}
      >
        {nav.chosenChapters.length === 0 ? (
          <AssetImage name="images/chat_room/icon_close_red.png" style={{ width: 14, height: 14 }} />
        ) : null}
        取消
      </button>
      <span className={styles.barSpace} />
      <button type="button" className={styles.secondary} onClick={props.onRecall}>
        收回
      </button>
      <button type="button" className={styles.primary} onClick={props.onIssue}>
        发放
      </button>
    </div>
  );
}
