// The lobby's card of one script gathering players, in its first shape: cover and name, opening the
// script's grouping page.

import { createElement, type ReactElement, useContext } from "react";
import { PageRoute } from "../../app/routes/PageRoute";
import { pages } from "../../app/routes/pages";
import { RouteContext } from "../../app/routes/RouteContext";
import { commonImage } from "../../components/commonImage";
import type { OrganizeDramas } from "../../service/models/OrganizeDramas";
import { SCRIPT_COVER_DEFAULT } from "../homeAssets";
import styles from "./HomeListCards.module.css";

export function GroupRoomItem({ drama }: { drama: OrganizeDramas }): ReactElement {
  const context = useContext(RouteContext);
  const dramaName = drama.dramaName ?? "";
  return (
    <button
      type="button"
      className={styles.group}
      onClick={() =>
        void context?.navigator.push(
          new PageRoute({ name: "ScriptDetail", arguments: dramaName }, () =>
            createElement(pages.ScriptDetail, { dramaName }),
          ),
        )
      }
    >
      <div className={styles.groupCover}>
        {commonImage.getImage(drama.dramaUrl ?? "", SCRIPT_COVER_DEFAULT)}
      </div>
      <div className={styles.groupName}>{dramaName}</div>
    </button>
  );
}
