// One row of a led list: the cover with the games led, the name, the recent games, the labels, players
// and play time; on the user's own list a pin button on every row but the pinned first.
import type { ReactElement } from "react";
import { AssetImage } from "../../components/AssetImage";
import { commonImage } from "../../components/commonImage";
import { DramaInfo } from "../../service/models/DramaInfo";
import type { LedScriptListInfo } from "../../service/models/LedScriptList";
import { ledLabelLine } from "../ledTexts";
import styles from "./AddScriptItem.module.css";
import { LedAssets } from "./ledAssets";

/**
 * Holds no state: the row is drawn from its record and position, and a tap on the pin button is
 * handed to the caller. A count of 0 or null leaves out its badge or line altogether.
 */
export function AddScriptItem({
  record,
  own,
  index,
  onPin,
}: {
  record: LedScriptListInfo;
  own: boolean;
  index: number;
  onPin?: () => void;
}): ReactElement {
  // A record without its drama still gets a row; the empty DramaInfo spares the reads below a null
  // check on the drama itself.
  const drama = record.dramaInfoRes ?? new DramaInfo();
  const finished = record.dmFinishCount ?? 0;
  const near = drama.theNearFutureCount ?? 0;
  // Pinned is judged by position, not by a field of the record: on the user's own list row 0 gets
  // the pinned look and no button, and rows from 1 on get the button.
  const pinned = own && index === 0;
  return (
    <div className={pinned ? styles.pinned : styles.card} data-testid="led-row" data-pinned={pinned}>
      <span className={styles.cover}>
        {commonImage.getImage(drama.dramaUrl ?? "", LedAssets.cover, { defSize: 500 })}
        {finished !== 0 && (
          <span className={styles.badge}>
            <AssetImage name={LedAssets.badge} className={styles.badgeGround} />
            <span className={styles.badgeText}>{`已带${finished}局`}</span>
          </span>
        )}
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>{drama.dramaName ?? ""}</span>
        {near !== 0 && <span className={styles.near}>{`近期 ${near}场`}</span>}
        <span className={styles.line}>{ledLabelLine(drama.label, drama.dramaDifficulty)}</span>
        <span className={styles.line}>{`${drama.numPeople ?? 0}人   |   ${drama.dramaTime ?? ""}`}</span>
      </span>
      {own && index >= 1 && (
        <button
          type="button"
          className={styles.pin}
          onClick={(e) => {
            // The row sits inside a clickable element in LedScript; without this a tap on the pin
            // button would also open the script's detail.
            e.stopPropagation();
            onPin?.();
          }}
        >
          置顶
        </button>
      )}
    </div>
  );
}
