// The blocks of the reservation room detail, each given the room: the header information over the cover,
// the start time and open seats, the shop, the host DM and the script with its cut description.
import { type ReactElement, useContext } from "react";
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { common } from "../app/common";
import { openPage } from "../app/routes/openPage";
import { RouteContext } from "../app/routes/RouteContext";
import type { AppContext } from "../app/routes/Routes";
import { w } from "../app/screen";
import { openScriptDetail } from "../catalogue/scriptDetail/openScriptPages";
import { mask } from "../colorTokens";
import { AssetImage } from "../components/AssetImage";
import { commonImage } from "../components/commonImage";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { DmVoiceIntroduction } from "../create/voice/VoiceButtons";
import { gotoDmDetailPage } from "../home/cards/appointCardFlow";
import { DramaInfo } from "../service/models/DramaInfo";
import { type Room, WaitPerson } from "../service/models/Room";
import { CustomExpandableText } from "./CustomExpandableText";
import styles from "./ReservationBlocks.module.css";
import { ReservationAssets } from "./reservationAssets";

/**
 * Exported because the page closes its dialogs by tag. The same value guards against opening a
 * second description while one is shown.
 */
export const DESCRIPTION_DIALOG_TAG = "scriptDetailDialog";
const BLOCK_BG = "images/script_detail/bg.png";
/**
 * Fire and forget: the promise is dropped, so navigation and dialogs never wait for the tag to be
 * sent.
 */
const biTag = (tag: string) => void BiHelper.instance.reqBITag(tag);

/** The header's label row: each label followed by " | ", then the duration. */
export function headerLabelRow(drama: DramaInfo): string {
  // "情感,还原" with "4小时" gives "情感 | 还原 | 4小时". Splitting an empty string yields one empty part, so
  // a null label gives " | 4小时" rather than the duration alone.
  return (drama.label ?? "")
    .split(",")
    .map((part) => `${part} | `)
    .join("")
    .concat(drama.dramaTime ?? "");
}

/** The script block's labels: commas become " | ". */
export function scriptLabelLine(label: string | null | undefined): string {
  // Separators stand only between labels, so unlike the header's row nothing trails the last one,
  // and a null label gives an empty line.
  return (label ?? "").replaceAll(",", " | ");
}

/**
 * The keys must match the names in the pattern of `plainDescription`: an entity missing from that
 * pattern stays in the text as written.
 */
const ENTITIES: Record<string, string> = {
  "&nbsp;": " ",
  "&lt;": "<",
  "&gt;": ">",
  "&quot;": '"',
  "&amp;": "&",
};

/** The description's text without its markup: paragraphs and breaks become line feeds. */
export function plainDescription(html: string | null | undefined): string {
  // The order matters. Breaks turn into line feeds before the remaining tags are dropped, or
  // paragraphs would run together. Entities are decoded after the tags are gone, so "&lt;b&gt;"
  // survives as the visible text "<b>" instead of being stripped. Decoding is a single pass:
  // "&amp;lt;" ends as "&lt;", not "<".
  return (html ?? "")
    .replace(/<br\s*\/?>|<\/p>/gi, "\n")
    .replace(/<[^>]*>/g, "")
    .replace(/&(nbsp|lt|gt|quot|amp);/g, (e) => ENTITIES[e] ?? e)
    .trim();
}

/**
 * Only the exact value 1 allows it; 0, 2, null and undefined all read as not allowed.
 */
export function reverseText(reverseType: number | null | undefined): string {
  return reverseType === 1 ? "可反串" : "不可反串";
}

/** The sex icon of the host: female 1, male 2, none otherwise. */
export function hostSexIcon(sex: number | null | undefined): string | null {
  if (sex === 1) return ReservationAssets.girl;
  if (sex === 2) return ReservationAssets.boy;
  // Null tells `HostWidget` to leave the icon out altogether, which covers a room without a DM as
  // well as an unknown code.
  return null;
}

/** Signed out, the login page; else the page `open` pushes. */
function whenLoggedIn(context: AppContext | null, open: () => void): void {
  // The login state is read at the tap, not at render. `open` is not handed to the login page, so
  // a signed-out tap does not carry on to the target page from here.
  if (!AppUtils.isLogin()) void AppUtils.gotoLoginActivity(context);
  else open();
}

export function ReservationDramaInfoWidget({ room }: { room: Room }): ReactElement | null {
  const drama = room.dramaInfo;
  // Without a script there is nothing to label, so the whole block is left out, unlike
  // `ScriptWidget`, which falls back to an empty script.
  if (drama === null) return null;
  // Null and the empty string are treated alike, so the introduction's element is rendered only
  // when there is text for it.
  const intro = room.roomIntroduction ?? "";
  return (
    <div className={styles.headerInfo} data-testid="reservation-drama-info">
      <AssetImage name={BLOCK_BG} className={styles.headerGround} />
      <div className={styles.headerContent}>
        <div className={styles.headerTitle}>{room.title ?? ""}</div>
        <div className={styles.headerRow}>
          <span className={styles.headerLabels}>{headerLabelRow(drama)}</span>
          <span className={styles.pill}>{DramaInfo.handleTotalPersonStr(drama)}</span>
          <span className={styles.pill}>{reverseText(room.reverseType)}</span>
        </div>
        {intro !== "" && <div className={styles.headerIntro}>{intro}</div>}
      </div>
    </div>
  );
}

/**
 * Both tiles are always rendered. A missing start time leaves its value blank, and the seat text
 * is worked out from the whole room by `WaitPerson`.
 */
export function InfoWidget({ room }: { room: Room }): ReactElement {
  return (
    <div className={styles.info} data-testid="info-widget">
      <div className={styles.tile}>
        <AssetImage name={ReservationAssets.time} className={styles.tileIcon} />
        <span className={styles.tileTexts}>
          <span className={styles.caption}>开局时间</span>
          <span className={styles.tileValue}>{room.dramaOpenTime ?? ""}</span>
        </span>
      </div>
      <div className={styles.tile}>
        <AssetImage name={ReservationAssets.user} className={styles.tileIcon} />
        <span className={styles.tileTexts}>
          <span className={styles.caption}>当前人数</span>
          <span className={styles.tileValue} data-testid="wait-text">
            {WaitPerson.handleWaitPersonStr(room)}
          </span>
        </span>
      </div>
    </div>
  );
}

export function ShopWidget({ room }: { room: Room }): ReactElement | null {
  const context = useContext(RouteContext);
  const shop = room.shopInfo;
  // The context hook above runs before this return, so the order of hooks stays the same when a
  // room with a shop replaces the empty one.
  if (shop === null) return null;
  const open = () =>
    whenLoggedIn(context, () => {
      // Reached only when signed in. A missing id is passed on as 0, since the page's argument is
      // a number here.
      const shopId = shop.shopId ?? 0;
      void openPage("ShopDetailPage", { shopId }, context);
    });
  return (
    <div className={styles.section} data-testid="shop-widget">
      <div className={styles.sectionTitle}>店铺</div>
      <button type="button" className={styles.card} onClick={open}>
        <span className={styles.avatar}>
          {commonImage.getImage(shop.shopLogo ?? "", ReservationAssets.avatarDefault)}
        </span>
        <span className={styles.cardTexts}>
          <span className={styles.cardName}>{shop.shopName ?? ""}</span>
          <span className={styles.cardSub}>{shop.shopIntroduction ?? ""}</span>
        </span>
      </button>
    </div>
  );
}

export function HostWidget({ room }: { room: Room }): ReactElement {
  const context = useContext(RouteContext);
  const dm = room.dmInfo;
  // `dm` may be null: every read of it below goes through optional chaining with a fallback, so
  // the section keeps its title and default avatar without a host.
  const sexIcon = hostSexIcon(dm?.sex);
  const open = () => {
    // Sent before the login check, so taps by signed-out users are counted too.
    biTag("yuyue_detail_to_dmdetail");
    whenLoggedIn(context, () => gotoDmDetailPage(context, dm?.userId ?? 0));
  };
  // The voice control sits beside the host's button rather than inside it, so playing the
  // introduction is not also a tap that opens the DM's page.
  return (
    <div className={styles.section} data-testid="host-widget">
      <div className={styles.sectionTitle}>主持人</div>
      <div className={styles.card}>
        <button type="button" className={styles.hostLeft} onClick={open}>
          <span className={styles.avatar}>
            {commonImage.getImage(dm?.userAvatar ?? "", ReservationAssets.avatarDefault)}
          </span>
          <span className={styles.cardTexts}>
            <span className={styles.cardName}>
              {dm?.userName ?? ""}
              {sexIcon !== null && (
                <AssetImage name={sexIcon} className={styles.sexIcon} data-testid="host-sex" />
              )}
            </span>
            <span className={styles.cardSub}>{dm?.personalSign ?? ""}</span>
          </span>
        </button>
        <DmVoiceIntroduction
          voiceUrl={dm?.voiceIntroduction ?? null}
          duration={dm?.voiceIntroductionDuration ?? null}
        />
      </div>
    </div>
  );
}

function ScriptDescriptionDialog({ drama }: { drama: DramaInfo }): ReactElement {
  // The picture is limited to 300 by 300. An empty result leaves out the img element, keeping only
  // its frame.
  const cover = common.getThumbnailToLimit(drama.dramaUrl ?? "", { width: 300, height: 300 });
  return (
    <div className={styles.dialog} data-testid="script-description-dialog">
      <AssetImage name={ReservationAssets.descriptionFrame} className={styles.dialogGround} />
      <div className={styles.dialogBody}>
        <span className={styles.dialogCover}>
          {cover !== "" && <img src={cover} alt="" draggable={false} />}
        </span>
        <div className={styles.dialogName}>{drama.dramaName ?? ""}</div>
        <div className={styles.dialogText}>{plainDescription(drama.dramaDescription)}</div>
      </div>
    </div>
  );
}

function showScriptDescription(drama: DramaInfo): void {
  // A second tap while the dialog is up does nothing, so at most one description is shown from
  // here.
  if (dialogOverlay.checkExist(DESCRIPTION_DIALOG_TAG)) return;
  // A tap on the mask closes the dialog, while the back action is told not to. The page also
  // closes it by this tag when it is disposed.
  dialogOverlay.show({
    tag: DESCRIPTION_DIALOG_TAG,
    maskColor: mask.dim,
    clickMaskDismiss: true,
    backDismiss: false,
    builder: () => <ScriptDescriptionDialog drama={drama} />,
  });
}

export function ScriptWidget({ room }: { room: Room }): ReactElement {
  const context = useContext(RouteContext);
  // The fallback lets the block render with an empty name and the default cover before the room
  // has loaded or when it has no script.
  const drama = room.dramaInfo ?? new DramaInfo();
  // Null counts as 0, and 0 hides the pill; a count of 3 reads "近期3场".
  const near = drama.theNearFutureCount ?? 0;
  // Shared by the cover and the name area, so both send the same tag and open the same page. The
  // script is looked up by its name, not an id, and there is no login check here, unlike for the
  // shop and the host.
  const enterScriptDetail = () => {
    biTag("yuyue_detail_to_daramadetail");
    openScriptDetail(context, drama.dramaName ?? "");
  };
  return (
    <div className={styles.section} data-testid="script-widget">
      <div className={styles.sectionTitle}>
        <AssetImage name={ReservationAssets.script} className={styles.titleIcon} />
        剧本
      </div>
      <div className={styles.card}>
        <button
          type="button"
          className={styles.scriptCover}
          aria-label={`剧本 ${drama.dramaName ?? ""}`.trim()}
          onClick={enterScriptDetail}
        >
          {commonImage.getImage(drama.dramaUrl ?? "", ReservationAssets.noDrama)}
        </button>
        <div className={styles.scriptRight}>
          <button type="button" className={styles.scriptNames} onClick={enterScriptDetail}>
            <span className={styles.cardName}>{drama.dramaName ?? ""}</span>
            <span className={styles.cardSub}>{scriptLabelLine(drama.label)}</span>
            {near !== 0 && (
              <span className={styles.near}>
                <AssetImage name={ReservationAssets.near} className={styles.nearIcon} />
                {`近期${near}场`}
              </span>
            )}
          </button>
          <button
            type="button"
            className={styles.description}
            data-testid="script-description"
            onClick={() => {
              // The tag is sent for each tap that reaches this button, even when the dialog is
              // already shown and the next call returns early.
              biTag("yuyue_detail_click_intro");
              showScriptDescription(drama);
            }}
          >
            <CustomExpandableText
              text={plainDescription(drama.dramaDescription)}
              fontSize={w(12)}
              onExpand={() => {}}
            />
          </button>
        </div>
      </div>
    </div>
  );
}
