// The lobby's card of one script gathering players: the cover with its first label and the count of games
// being organised, and the name below; a tap opens the script's grouping page.
import { type ReactElement, useContext } from "react";
import { openPage } from "../../app/routes/openPage";
import { RouteContext } from "../../app/routes/RouteContext";
import { AssetImage } from "../../components/AssetImage";
import { commonImage } from "../../components/commonImage";
import type { OrganizeDramas } from "../../service/models/OrganizeDramas";
import { SCRIPT_COVER_DEFAULT } from "../homeAssets";
import { ICON_LIGHTNING, SQUARE_BG, SQUARE_GRADIENT_BG } from "../lists/listAssets";
import styles from "./HomeListCards.module.css";

/** The first of the labels separated by ","; null without labels. */
function firstLabel(label: string | null | undefined): string | null {
  if (label === null || label === undefined) return null;
  return label.split(",")[0];
}

export function GroupRoomItem({ drama }: { drama: OrganizeDramas }): ReactElement {
  const context = useContext(RouteContext);
  const dramaName = drama.dramaName ?? "";
  const label = firstLabel(drama.dramaInfoRes?.label);
  return (
    <button
      type="button"
      className={styles.group}
      data-testid="group-room-item"
      onClick={() => void openPage("ScriptDetail", { dramaName }, context)}
    >
      <div className={styles.groupCover}>
        {commonImage.getImage(drama.dramaUrl ?? "", SCRIPT_COVER_DEFAULT, { defSize: 500 })}
        {label === null ? null : (
          <span className={styles.badge} data-testid="label-badge">
            <AssetImage name={SQUARE_BG} className={styles.layerBg} />
            <span className={styles.layerText}>{label}</span>
          </span>
        )}
        <span className={styles.ribbon} data-testid="organize-ribbon">
          <AssetImage name={SQUARE_GRADIENT_BG} className={styles.layerBg} />
          <AssetImage name={ICON_LIGHTNING} className={styles.lightning} />
          <span className={styles.layerText}>{`${drama.organizeCount ?? 0}局在组`}</span>
        </span>
      </div>
      <div className={styles.groupName}>{dramaName}</div>
    </button>
  );
}
