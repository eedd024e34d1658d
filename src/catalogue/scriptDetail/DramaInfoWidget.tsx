// A script detail's header: the cover across the screen (ImageFit) and, over its lower part, the script's
// information block. The legacy detail and the organised-script detail word the block differently, and
// the reservation detail has its own cover height and fallback; each use is named.
import type { ReactElement } from "react";
import { common } from "../../app/common";
import { AssetImage } from "../../components/AssetImage";
import { registerAssets } from "../../components/assets";
import { commonImage } from "../../components/commonImage";
import { DramaInfo } from "../../service/models/DramaInfo";
import { dramaTimeText, labelLine, labelParts, peopleText } from "../dramaTexts";
import styles from "./DramaInfoWidget.module.css";

/** Where the block is used: the legacy detail or the organised-script detail. */
export type DramaInfoUse = "dramaDetail" | "scriptDetail";
/** Where the cover is used. */
export type ImageFitUse = DramaInfoUse | "reservation";

const BLOCK_BG = "images/script_detail/bg.png";
const NUM_ICON = "images/script_detail/num_icon.png";
const NEAR_ICON = "images/script_detail/num.png";
/**
 * Used by the reservation cover alone, as the picture commonImage.getImage falls back to.
 */
const NO_DRAMA = "images/chat_room/no_drama.png";

// Registered at module load, so the names resolve before the first render; each is painted as a
// CSS gradient.
registerAssets({
  [BLOCK_BG]: { kind: "gradient", css: "linear-gradient(180deg, rgba(0,0,0,0) 0%, rgba(0,0,0,0.65) 100%)" },
  [NUM_ICON]: { kind: "gradient", css: "radial-gradient(circle, #ffc517 0 45%, transparent 50%)" },
  [NEAR_ICON]: { kind: "gradient", css: "radial-gradient(circle, #ff8a3d 0 45%, transparent 50%)" },
  [NO_DRAMA]: { kind: "gradient", css: "linear-gradient(160deg, #4a4a4a, #1f1f1f)" },
});

/** The player-count chip of the legacy detail: the rule of the list cards on the script record. */
function dramaDetailPeople(drama: DramaInfo): string {
  // Hands over the total and both gender counts; an empty result makes the widget leave the chip
  // out.
  return peopleText(drama.numPeople, drama.boyNum, drama.girlNum);
}

/**
 * One frame, two wordings. The legacy detail splits the labels into spans and puts a separator
 * after each but the last: "悬疑,情感,推理" gives three parts, so indexes 0 and 1 get one and index 2
 * does not. Its chips follow for people, time and difficulty. The organised-script detail has the
 * near-future badge, the labels as one line, and the player text beside the unformatted time.
 */
export function DramaInfoWidget({
  drama,
  roomCount,
  use,
}: {
  drama: DramaInfo;
  /**
   * Drawn as a badge on the cover only for scriptDetail, and only when it is not 0.
   */
  roomCount: number;
  /**
   * Decides the cover's thumbnail size, whether the rooms badge may appear, and which of the two
   * text columns is built.
   */
  use: DramaInfoUse;
}): ReactElement {
  // The legacy detail asks for a limit of 800 by 800, the other use takes the helper's default. An
  // empty result draws no img element, so the block keeps its place without a picture.
  const cover =
    use === "dramaDetail"
      ? common.getThumbnailToLimit(drama.dramaUrl, { width: 800, height: 800 })
      : common.getThumbnailToLimit(drama.dramaUrl);
  // Worked out for both uses, but only the legacy branch reads people and time; the other branch
  // builds its player text with DramaInfo.handleTotalPersonStr and prints dramaTime directly.
  const people = dramaDetailPeople(drama);
  const time = dramaTimeText(drama.dramaTime);
  // A missing count becomes 0, which hides the badge just as a real 0 does.
  const near = drama.theNearFutureCount ?? 0;
  return (
    <div className={styles.block} data-testid="drama-info-widget">
      <AssetImage name={BLOCK_BG} className={styles.ground} />
      <div className={styles.row}>
        <div className={styles.cover}>
          {cover !== "" && <img src={cover} alt="" draggable={false} />}
          {use === "scriptDetail" && roomCount !== 0 && (
            <span className={styles.roomBadge}>
              <AssetImage name={NUM_ICON} className={styles.badgeIcon} />
              {roomCount}局在组
            </span>
          )}
        </div>
        <div className={styles.column}>
          <div className={styles.name}>{drama.dramaName ?? ""}</div>
          {use === "dramaDetail" ? (
            <>
              <div className={styles.labels}>
                {labelParts(drama.label).map((part, i, all) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: parts may repeat
                  <span key={i}>
                    {part}
                    {i < all.length - 1 && <span className={styles.separator}> | </span>}
                  </span>
                ))}
              </div>
              <div className={styles.chips}>
                {people !== "" && <span className={styles.chip}>{people}</span>}
                {time !== "" && <span className={styles.chip}>{time}</span>}
                {drama.dramaDifficulty !== null && (
                  <span className={styles.chip}>{drama.dramaDifficulty}</span>
                )}
              </div>
            </>
          ) : (
            <>
              {near !== 0 && (
                <span className={styles.near}>
                  <AssetImage name={NEAR_ICON} className={styles.badgeIcon} />
                  近期{near}场
                </span>
              )}
              <div className={styles.labels}>{labelLine(drama.label)}</div>
              <div className={styles.labels}>
                <span>{DramaInfo.handleTotalPersonStr(drama)}</span>
                <span> | </span>
                <span>{drama.dramaTime ?? ""}</span>
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The reservation cover goes through commonImage with a fallback picture, so it can take an empty
 * url. The other two uses put the thumbnail straight into an img element without a fallback, and
 * ScriptInfoHeader renders this component only when the script has a cover.
 */
export function ImageFit({ url, use }: { url: string; use: ImageFitUse }): ReactElement {
  // A count of layout units, multiplied by the CSS variable --w in the style below, so the cover
  // scales with that variable. A new use gets 290 unless it is named here.
  const height = use === "reservation" ? 355 : 290;
  return (
    <div className={styles.imageFit} style={{ height: `calc(var(--w) * ${height})` }} data-testid="image-fit">
      {use === "reservation" ? (
        commonImage.getImage(url, NO_DRAMA, { defSize: 500 })
      ) : (
        <img
          src={common.getThumbnailToLimit(
            url,
            use === "dramaDetail" ? { width: 800, height: 800 } : { width: 500, height: 500 },
          )}
          alt=""
          draggable={false}
        />
      )}
    </div>
  );
}
