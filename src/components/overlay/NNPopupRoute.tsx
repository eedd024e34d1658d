// A transparent pop-up layer: places one view at an alignment over the page below and closes on a tap
// beside it.
import { type CSSProperties, type ReactElement, type ReactNode, useContext } from "react";
import { PageRoute, type RouteSettings } from "../../app/routes/PageRoute";
import { RouteContext } from "../../app/routes/RouteContext";
import styles from "./NNPopupRoute.module.css";

/** x and y from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

// a tap that one of these takes is the child's, not a tap beside it
const CONTROLS = "button, a, input, select, textarea, label, [role='button'], [data-popup-control]";

function PopupLayer({
  alignment,
  child,
  safeArea,
  onClick,
}: {
  alignment: Alignment;
  child: ReactNode;
  safeArea: boolean;
  onClick?: () => void;
}): ReactElement {
  const context = useContext(RouteContext);
  const fx = (alignment.x + 1) / 2;
  const fy = (alignment.y + 1) / 2;
  const place: CSSProperties = {
    left: `${fx * 100}%`,
    top: `${fy * 100}%`,
    transform: `translate(${-fx * 100}%, ${-fy * 100}%)`,
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a backdrop; the back key closes the layer for keyboard users
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={`${styles.layer} ${safeArea ? styles.safe : ""}`}
      data-testid="popup-layer"
      onClick={(event) => {
        if (event.defaultPrevented || (event.target as Element).closest(CONTROLS) !== null) return;
        if (onClick) onClick();
        else context?.navigator.pop();
      }}
    >
      <div className={styles.area}>
        <div className={styles.child} style={place}>
          {child}
        </div>
      </div>
    </div>
  );
}

export class NNPopupRoute extends PageRoute<unknown> {
  override readonly opaque = false;
  override readonly modal = true;
  override readonly transition = "none" as const;
  constructor({
    alignment,
    child,
    safeArea = false,
    settings = { name: null },
    onClick,
  }: {
    alignment: Alignment;
    child: ReactNode;
    safeArea?: boolean;
    settings?: RouteSettings;
    onClick?: () => void;
  }) {
    super(settings, () => (
      <PopupLayer alignment={alignment} child={child} safeArea={safeArea} onClick={onClick} />
    ));
  }

  protected override get kind(): string {
    return "NNPopupRoute";
  }
}
