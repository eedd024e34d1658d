// One row of the DM's scripts: cover with its player badge, counts, last update, "查看" (the script's
// management page) and "编辑" (the page read on a computer).
import { type ReactElement, useContext, useState } from "react";
import { AppUtils } from "../app/AppUtils";
import { RouteContext } from "../app/routes/RouteContext";
import { AssetImage } from "../components/AssetImage";
import { commonImage } from "../components/commonImage";
import { showPcScreen } from "../components/web/PCScreen";
import { SCRIPT_COVER_DEFAULT } from "../home/homeAssets";
import type { DramaListItem } from "../service/models/DramaList";
import { MineAssets } from "./mineAssets";
import { SCRIPT_MANAGE_TOKEN_KIND, scriptManageLink, scriptViewLink } from "./mineLinks";
import { mineNavigation } from "./mineNavigation";
import styles from "./panels.module.css";

/** The one dialog for a script management link read on a computer. */
export function showScriptManageDialog(url: string): void {
  // Callers pass only the link and the token kind is fixed here, so the dialog opens with the same
  // kind wherever it is used.
  showPcScreen(url, SCRIPT_MANAGE_TOKEN_KIND);
}

/** "3男2女", "6人", or null without any player. */
export function playerBadge(boys: number, girls: number, genderless: number): string | null {
  // With all three counts at zero the result is null, and the row then leaves the badge out
  // instead of printing an empty one.
  if (!(girls > 0 || boys >= 1 || genderless >= 1)) return null;
  // One genderless role is enough to switch to a plain total: 3 boys, 2 girls and 1 genderless
  // give "6人".
  if (genderless >= 1) return `${genderless + boys + girls}人`;
  // A side with no players is dropped, so 3 and 0 give "3男", not "3男0女".
  return `${boys >= 1 ? `${boys}男` : ""}${girls >= 1 ? `${girls}女` : ""}`;
}

export function ScriptManageItem({ drama }: { drama: DramaListItem }): ReactElement {
  const context = useContext(RouteContext);
  // The initialiser runs once, so the row keeps the user id it was first drawn with. A later
  // change of AppUtils.tavoUser does not reach the edit link until the row is mounted again.
  const [userId] = useState(() => AppUtils.tavoUser.userId);
  const web = AppUtils.getEnvWebHttp();
  const name = drama.name ?? "";
  const badge = playerBadge(drama.boys ?? 0, drama.girls ?? 0, drama.genderless ?? 0);
  // Two rows of two cells. The labels double as React keys, the first one standing for its row, so
  // they must stay distinct. The text "线索" is also compared below to choose its style, so renaming
  // it means changing both places. A null count is printed as 0.
  const counts: [string, number | null][][] = [
    [
      ["剧本", drama.dramaCount],
      ["章节", drama.chapterCount],
    ],
    [
      ["线索", drama.clueCount],
      ["音乐", drama.musicCount],
    ],
  ];
  return (
    <div className={styles.scriptRow} data-testid="script-manage-item">
      <span className={styles.scriptCover}>
        {commonImage.getImage(drama.imgUrl ?? "", SCRIPT_COVER_DEFAULT, { defSize: 500 })}
        {badge !== null && <span className={styles.playerBadge}>{badge}</span>}
      </span>
      <div className={styles.scriptMiddle}>
        <span className={styles.scriptName}>{name}</span>
        {counts.map((row) => (
          <div key={row[0][0]} className={styles.countRow}>
            {row.map(([label, n]) => (
              <span key={label} className={styles.countCell}>
                {label} <span className={label === "线索" ? styles.clueCount : undefined}>{n ?? 0}</span>
              </span>
            ))}
          </div>
        ))}
        <span className={styles.updated}>
          <AssetImage name={MineAssets.ledTime} className={styles.timeIcon} />
          {drama.resLastUpdateTime ?? ""}
        </span>
      </div>
      <div className={styles.scriptButtons}>
        <button
          type="button"
          className={styles.viewButton}
          onClick={() => {
            const url = scriptViewLink(web, drama.id ?? 0, drama.source ?? 0);
            // The script's name is passed along to the web page, and a script without a name opens
            // nothing.
            if (name !== "") void mineNavigation.webPage(context?.navigator, url, name);
          }}
        >
          查看
        </button>
        <button
          type="button"
          className={styles.editButton}
          onClick={() => showScriptManageDialog(scriptManageLink(web, userId))}
        >
          编辑
        </button>
      </div>
    </div>
  );
}
