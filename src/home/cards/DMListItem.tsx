// A DM's portrait card: the first photo-wall picture, name and signature; a tap opens the DM's profile.

import { type ReactElement, useContext } from "react";
import { openPage } from "../../app/routes/openPage";
import { RouteContext } from "../../app/routes/RouteContext";
import type { AppContext } from "../../app/routes/Routes";
import { AssetImage } from "../../components/AssetImage";
import { commonImage } from "../../components/commonImage";
import type { DmInfo } from "../../service/models/DmInfo";
import { ICON_SIGN_HINT, SCRIPT_COVER_DEFAULT } from "../homeAssets";
import styles from "./DMListItem.module.css";

/**
 * Opens the DM's profile. A missing user id is read as 0, and 0 means there is no profile to open,
 * so the tap then does nothing.
 */
function gotoDmDetailPage(context: AppContext | null, dm: DmInfo): void {
  const userId = dm.userId ?? 0;
  if (userId === 0) return;
  // Not awaited: the click handler returns at once. fromChat is false because this entry comes
  // from a card.
  void openPage("PersonalDetail", { userId, fromChat: false }, context);
}

/**
 * Missing fields do not hide any part of the card: name and signature become empty text, and a DM
 * without a photo wall passes "" along with the default cover.
 */
export function DMListItem({ dm }: { dm: DmInfo }): ReactElement {
  // Read during render, since a hook can't be called in the click handler; the tap passes it on to
  // openPage.
  const context = useContext(RouteContext);
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => gotoDmDetailPage(context, dm)}
      data-testid="dm-card"
    >
      <span className={styles.picture}>
        {commonImage.getImage(dm.firstPhotoWall ?? "", SCRIPT_COVER_DEFAULT, { defSize: 1000 })}
      </span>
      <span className={styles.shade} />
      <span className={styles.name}>{dm.userName ?? ""}</span>
      <span className={styles.sign}>
        <AssetImage name={ICON_SIGN_HINT} className={styles.hint} />
        <span className={styles.signText}>{dm.personalSign ?? ""}</span>
      </span>
    </button>
  );
}
