// The roles of a script as a strip of cards under "角色信息"; a card opens the role gallery at that role.
import type { ReactElement } from "react";
import { RoleItem, RoleItemSimple, type RoleView } from "../catalogue/detail/RoleCards";
import { mask } from "../colorTokens";
import { AssetImage } from "../components/AssetImage";
import { Carousel } from "../components/Carousel";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import type { DramaInfo, DramaRoleList } from "../service/models/DramaInfo";
import { ReservationAssets } from "./reservationAssets";
import styles from "./ScriptRolesItem.module.css";

/**
 * One tag serves both opening and closing: showRolesSwiper shows the gallery under it and a tap on
 * a page dismisses by it, so the two must stay equal or the tap would not find the gallery.
 */
export const ROLES_SWIPER_TAG = "rolesSwiper";

/**
 * Both the small card in the strip and the full page in the gallery get their role through this
 * mapping, so a field added here reaches the two together.
 */
const roleView = (r: DramaRoleList): RoleView => ({
  name: r.nickName,
  imgUrl: r.imgUrl,
  sex: r.sex,
  remark: r.remark,
});

/**
 * The start value is a position in the same roles array, so opening at 1 with three roles begins
 * on the second page. Clicks bubble from the pages and the dots up to the outer element, which
 * dismisses the gallery. The indicator lights the one dot whose position equals the carousel's
 * current page.
 */
function RolesSwiper({ roles, start }: { roles: DramaRoleList[]; start: number }): ReactElement {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on a page closes the gallery, as the mask does
    // biome-ignore lint/a11y/useKeyWithClickEvents: Back closes it for keyboard users
    <div
      className={styles.swiper}
      data-testid="roles-swiper"
      onClick={() => dialogOverlay.dismiss({ tag: ROLES_SWIPER_TAG })}
    >
      <Carousel
        loop
        initialIndex={start}
        pages={roles.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: positions
          <RoleItem key={i} use="reservation" role={roleView(r)} />
        ))}
        indicator={(total, current) => (
          <div className={styles.dots}>
            {Array.from({ length: total }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: positions
              <span key={i} className={`${styles.dot} ${i === current ? styles.dotOn : ""}`} />
            ))}
          </div>
        )}
      />
    </div>
  );
}

/**
 * The index has to come from the very array passed with it, as the strip's map does; a filtered or
 * sorted copy would open the wrong role.
 */
function showRolesSwiper(roles: DramaRoleList[], index: number): void {
  dialogOverlay.show({
    tag: ROLES_SWIPER_TAG,
    maskColor: mask.dim,
    clickMaskDismiss: true,
    backDismiss: true,
    builder: () => <RolesSwiper roles={roles} start={index} />,
  });
}

/**
 * Without a drama nothing is rendered. A drama with a missing or empty role list still renders the
 * block and its strip, but leaves out the heading.
 */
export function ScriptRolesItem({ drama }: { drama: DramaInfo | null }): ReactElement | null {
  if (drama === null) return null;
  const roles = drama.dramaRoleList ?? [];
  return (
    <div className={styles.block} data-testid="script-roles">
      {roles.length > 0 && (
        <div className={styles.heading}>
          <AssetImage name={ReservationAssets.rolesIcon} className={styles.icon} />
          角色信息
        </div>
      )}
      <div className={styles.strip}>
        {roles.map((r, i) => (
          <RoleItemSimple
            // biome-ignore lint/suspicious/noArrayIndexKey: positions
            key={i}
            use="reservation"
            role={roleView(r)}
            index={i}
            onTap={() => showRolesSwiper(roles, i)}
          />
        ))}
      </div>
    </div>
  );
}
