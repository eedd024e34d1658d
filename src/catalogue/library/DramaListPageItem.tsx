// One listed commodity script: the cover, and beside it the name, the labels and the duration and player
// line. The list around it handles taps.
import type { ReactElement } from "react";
import { commonImage } from "../../components/commonImage";
import type { DramaListItemModel } from "../../service/models/DramaListModel";
import { durationText, peopleText } from "../dramaTexts";
import styles from "./DramaListPageItem.module.css";
import { SCRIPT_COVER_DEFAULT } from "./libraryAssets";

/** The info line's two parts: "" hides a part, and the separator shows only between two. */
function infoLine(item: DramaListItemModel): { duration: string; people: string } {
  return {
    duration: durationText(item.duration, "listCard"),
    people: peopleText(item.playerCount, item.boysCount, item.girlsCount),
  };
}

export function DramaListPageItem({ item }: { item: DramaListItemModel }): ReactElement {
  const { duration, people } = infoLine(item);
  return (
    <div className={styles.card} data-testid="drama-list-item">
      <div className={styles.cover}>{commonImage.getImage(item.imgUrl ?? "", SCRIPT_COVER_DEFAULT)}</div>
      <div className={styles.column}>
        <div className={styles.name}>{item.dramaName ?? ""}</div>
        {item.tags.length > 0 && (
          <div className={styles.labels}>
            {item.tags.map((tag, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
              <span key={i} className={styles.label}>
                {tag}
              </span>
            ))}
          </div>
        )}
        <div className={styles.info}>
          {duration !== "" && <span>{duration}</span>}
          {duration !== "" && people !== "" && <span className={styles.separator}>|</span>}
          {people !== "" && <span>{people}</span>}
        </div>
      </div>
    </div>
  );
}
