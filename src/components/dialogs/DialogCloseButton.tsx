// The round close button under or beside a dialog's panel: its picture fills it, and a tap tags the
// closing and takes the dialog away.
import type { ReactElement } from "react";
import { AssetImage } from "../AssetImage";
import { dialogOverlay } from "../overlay/DialogOverlay";

export function DialogCloseButton({
  className,
  picture,
  pictureClassName,
  dialogTag,
  onClose,
}: {
  className: string;
  picture: string;
  pictureClassName: string;
  /** The dialog's tag on the overlay; the top dialog when none. */
  dialogTag?: string;
  /** Runs before the dialog goes, for its usage tag. */
  onClose?: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={className}
      aria-label="关闭"
      onClick={() => {
        onClose?.();
        dialogOverlay.dismiss({ tag: dialogTag });
      }}
    >
      <AssetImage name={picture} className={pictureClassName} />
    </button>
  );
}
