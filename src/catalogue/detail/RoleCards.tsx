// A script's role as a picture card in a strip and as a large page of the role gallery. The commodity
// detail shows a role's name alone; the reservation detail adds the sex icon and the remark, and sends a
// usage event before a card's tap.
import type { ReactElement } from "react";
import { BiHelper } from "../../app/BiHelper";
import { common } from "../../app/common";
import { AssetImage } from "../../components/AssetImage";
import { DetailAssets } from "../dramaAssets";
import styles from "./RoleCards.module.css";

/** Where the role is shown. */
export type RoleCardUse = "commodityDetail" | "reservation";

export interface RoleView {
  name: string | null;
  imgUrl: string | null;
  /** 1 female, 2 male; the reservation copy shows an icon for those. */
  sex?: number | null;
  remark?: string | null;
}

export function RoleItemSimple({
  role,
  index,
  onTap,
  use,
}: {
  role: RoleView;
  index: number;
  onTap: () => void;
  use: RoleCardUse;
}): ReactElement {
  const src = common.getThumbnailToLimit(role.imgUrl, { width: 350, height: 350 });
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="role-card"
      data-index={index}
      aria-label={`角色 ${role.name ?? ""}`.trim()}
      onClick={() => {
        if (use === "reservation") void BiHelper.instance.reqBITag("yuyue_detail_click_role");
        onTap();
      }}
    >
      {src !== "" && <img src={src} alt="" draggable={false} />}
    </button>
  );
}

export function RoleItem({ role, use }: { role: RoleView; use: RoleCardUse }): ReactElement {
  const src = common.getThumbnailToLimit(role.imgUrl, { width: 450, height: 669 });
  const sexIcon = role.sex === 1 ? DetailAssets.girl : role.sex === 2 ? DetailAssets.boy : null;
  return (
    <div className={styles.page} data-testid="role-page">
      <div className={styles.frame}>
        <AssetImage name={DetailAssets.roleFrame} className={styles.frameGround} />
        {src !== "" && <img className={styles.picture} src={src} alt="" draggable={false} />}
      </div>
      <div className={styles.nameRow}>
        <span className={styles.name}>{role.name ?? ""}</span>
        {use === "reservation" && sexIcon !== null && <AssetImage name={sexIcon} className={styles.sex} />}
      </div>
      {use === "reservation" && <div className={styles.remark}>{role.remark ?? ""}</div>}
    </div>
  );
}
