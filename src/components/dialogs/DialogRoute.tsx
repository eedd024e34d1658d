// A dialog on the navigator: a route over the page below with a dimmed mask and the dialog centred.
// A tap on the mask asks the route to pop, so a guarded dialog stays.
import { type ReactElement, type ReactNode, useContext } from "react";
import { PageRoute, type RouteSettings } from "../../app/routes/PageRoute";
import { RouteContext } from "../../app/routes/RouteContext";
import { DialogBox } from "../overlay/DialogBox";
import styles from "./DialogRoute.module.css";

function DialogLayer({
  child,
  barrierDismissible,
}: {
  child: ReactNode;
  barrierDismissible: boolean;
}): ReactElement {
  const context = useContext(RouteContext);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the mask is a backdrop; the back key pops the route for keyboard users
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={styles.mask}
      data-testid="dialog-route-mask"
      onClick={(event) => {
        if (event.target !== event.currentTarget || !barrierDismissible) return;
        void context?.navigator.maybePop();
      }}
    >
      <DialogBox>{child}</DialogBox>
    </div>
  );
}

export class DialogRoute<R = unknown> extends PageRoute<R> {
  override readonly opaque = false;
  override readonly modal = true;
  override readonly transition = "none" as const;

  constructor({
    child,
    settings = { name: null },
    barrierDismissible = true,
  }: {
    child: ReactNode;
    settings?: RouteSettings;
    barrierDismissible?: boolean;
  }) {
    super(settings, () => <DialogLayer child={child} barrierDismissible={barrierDismissible} />);
  }

  protected override get kind(): string {
    return "DialogRoute";
  }
}
