// The photo-source sheet: take a photo, pick one from the album, or cancel. Its owner opens it as a
// modal bottom sheet and passes what each choice does.
import type { CSSProperties, ReactElement } from "react";
import { useContext } from "react";
import { RouteContext } from "../../app/routes/RouteContext";
import { roleArgb } from "../../colorTokens";
import { argbToCss } from "../color";
import styles from "./ShowImageDialog.module.css";

export interface ShowImageDialogProps {
  onCamera: () => void;
  onAlbum: () => void;
  /** #AARRGGBB of the two choices; the app's text colour when absent. */
  textColor?: string;
  dividerColor?: string;
  cancelColor?: string;
}

/** The app's text colour, which the choices take by default. */
const THEME_TEXT_COLOR = roleArgb("textDeep", 0xdd);

/** The light-on-dark colours that the room page passes. */
export const ROOM_SHEET_COLORS = {
  textColor: roleArgb("textInverse", 0xd8),
  dividerColor: roleArgb("textInverse", 0x2d),
  cancelColor: roleArgb("textInverse", 0x72),
} as const;

export function ShowImageDialog({
  onCamera,
  onAlbum,
  textColor = THEME_TEXT_COLOR,
  dividerColor = roleArgb("textDeep", 0x16),
  cancelColor = roleArgb("text", 0x72),
}: ShowImageDialogProps): ReactElement {
  const context = useContext(RouteContext);
  const choice: CSSProperties = { color: argbToCss(textColor) };
  const divider: CSSProperties = { background: argbToCss(dividerColor) };
  return (
    <div className={styles.sheet} data-testid="show-image-dialog">
      <button type="button" className={styles.row} style={choice} onClick={onCamera}>
        拍照上传
      </button>
      <div className={styles.divider} style={divider} />
      <button type="button" className={styles.row} style={choice} onClick={onAlbum}>
        从相册上传
      </button>
      <div className={styles.divider} style={divider} />
      <button
        type="button"
        className={`${styles.row} ${styles.cancel}`}
        style={{ color: argbToCss(cancelColor) }}
        onClick={() => context?.navigator.pop()}
      >
        取消
      </button>
    </div>
  );
}
