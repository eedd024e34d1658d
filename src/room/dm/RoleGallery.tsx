// The role pictures as a sideways pager with names and descriptions, opened over a dimming mask from any
// role picture; its own close button closes it.
import { type ReactElement, useEffect, useRef, useState } from "react";
import { common } from "../../app/common";
import { w } from "../../app/screen";
import { colorToken, mask } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import type { Role } from "../../service/models/Role";
import { GALLERY_CLOSE, SCRIPT_COVER_DEFAULT, SCRIPT_FRAME } from "./dmAssets";
import styles from "./rolePages.module.css";
import { RoleName, RolePicture } from "./rolePieces";

/**
 * SelectRolePage.tsx repeats this string as a literal when it closes the gallery on unmount, so
 * both must change together, or the gallery would stay open after its page has gone.
 */
const ROLE_GALLERY_TAG = "role_gallery";

/**
 * The index fixes just the opening page; from then on the pager's own scroll position leads, and
 * the dots follow it through the current state.
 */
function RoleGallery({ roles, index }: { roles: readonly Role[]; index: number }): ReactElement {
  const pager = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(index);
  // Runs after mount because the pager's width is known only once it is in the DOM. With index 2
  // and a width of 375, scrollLeft becomes 750.
  useEffect(() => {
    const el = pager.current;
    if (el !== null) el.scrollLeft = index * el.clientWidth;
  }, [index]);
  // This return has to stay below the hooks, which React needs in the same order on each render.
  if (roles.length === 0) return <div data-testid="role-gallery" />;
  const onScroll = () => {
    const el = pager.current;
    // Rounding moves the dot once a page is half across: at width 375, an offset of 150 gives 0
    // and 225 gives 1. The width check avoids dividing by zero while the pager has no layout.
    if (el !== null && el.clientWidth > 0) setCurrent(Math.round(el.scrollLeft / el.clientWidth));
  };
  return (
    <div className={styles.gallery} data-testid="role-gallery">
      <button
        type="button"
        className={styles.galleryClose}
        aria-label="关闭"
        onClick={() => dialogOverlay.dismiss()}
      >
        <AssetImage name={GALLERY_CLOSE} style={{ width: w(30), height: w(30) }} />
      </button>
      <div className={styles.pager} ref={pager} onScroll={onScroll} style={{ height: w(375 + 60) }}>
        {roles.map((role, i) => {
          // An empty result selects the default cover below, and the role's name and description
          // are then left out as well.
          const url = common.getThumbnailToLimit(role.roleAvator?.avatarUrl ?? "", {
            width: 450,
            height: 669,
          });
          return (
            <div className={styles.page} key={role.roleId ?? `i${i}`} data-page-index={i}>
              {url === "" ? (
                <AssetImage name={SCRIPT_COVER_DEFAULT} style={{ width: w(200), height: w(298) }} />
              ) : (
                <>
                  <div className={styles.pageFrame}>
                    <AssetImage name={SCRIPT_FRAME} className={styles.crown} />
                    <RolePicture url={url} className={styles.pagePic} />
                  </div>
                  <RoleName name={role.roleName} sex={role.sex} color={colorToken.textInverse} />
                  <div className={styles.pageDesc}>{role.roleDesc ?? ""}</div>
                </>
              )}
            </div>
          );
        })}
      </div>
      <div className={styles.dots}>
        {roles.map((role, i) => (
          <span key={role.roleId ?? `d${i}`} className={styles.dot} data-current={i === current} />
        ))}
      </div>
    </div>
  );
}

/** Opens the gallery at a role; repeated taps keep one gallery. */
export function showRoleGallery(roles: readonly Role[], index: number): void {
  dialogOverlay.show({
    tag: ROLE_GALLERY_TAG,
    maskColor: mask.dim,
    clickMaskDismiss: false,
    animationTime: 100,
    // The closure holds the list and index of the tap; a list the page builds in a later render
    // does not reach a gallery that is already open.
    builder: () => <RoleGallery roles={roles} index={index} />,
  });
}
