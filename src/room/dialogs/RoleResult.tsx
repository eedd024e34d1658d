// The outcome of the role choice for a player: the role's picture, name and description, and a button
// that closes it.

import type { ReactElement } from "react";
import { w } from "../../app/screen";
import { colorToken, tint } from "../../colorTokens";
import { AssetImage } from "../../components/AssetImage";
import { RoomDialog } from "../../components/dialogs/RoomDialog";
import type { Role } from "../../service/models/Role";
import { ROLE_RESULT_BG } from "../dm/dmAssets";
import { RoleName, RolePicture } from "../dm/rolePieces";
import styles from "./roleDialogs.module.css";

/**
 * Keeps no state and closes nothing by itself: the picture frame and the bottom button only report
 * their taps through the two callbacks, so taking the dialog off the screen is up to whoever
 * passes onClose.
 */
export function RoleResult({
  role,
  title,
  button,
  onPicture,
  onClose,
}: {
  role: Role;
  title: string;
  button: string;
  onPicture: () => void;
  onClose: () => void;
}): ReactElement {
  // A role without an avatar object or without a URL ends up as an empty string, and RolePicture
  // is then not drawn. The frame button and its background stay, so onPicture can fire even when
  // no picture is shown.
  const url = role.roleAvator?.avatarUrl ?? "";
  return (
    <RoomDialog
      title={title}
      content={
        <div className={styles.result} data-testid="role-result">
          <button type="button" className={styles.frame} onClick={onPicture} aria-label="角色图片">
            <AssetImage name={ROLE_RESULT_BG} className={styles.frameBg} />
            {url !== "" && <RolePicture url={url} className={styles.picture} />}
          </button>
          <div style={{ height: w(14) }} />
          <RoleName name={role.roleName} sex={role.sex} color={tint(colorToken.textInverse, 0.8)} />
          {role.roleDesc ? <div className={styles.desc}>{role.roleDesc}</div> : null}
          <div style={{ height: w(20) }} />
          <button type="button" className={styles.button} onClick={onClose}>
            {button}
          </button>
        </div>
      }
    />
  );
}
