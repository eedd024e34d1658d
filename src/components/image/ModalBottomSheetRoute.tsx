// A modal bottom sheet on the navigator: a dimmed mask over the page below and the sheet's body at the
// bottom, sliding up. A tap on the mask asks the route to pop; the body pops it with its result.
import { type ReactElement, type ReactNode, useContext } from "react";
import { PageRoute, type RouteSettings } from "../../app/routes/PageRoute";
import { RouteContext } from "../../app/routes/RouteContext";
import type { AppContext } from "../../app/routes/Routes";
import { maskCss } from "../../colorTokens";
import styles from "./ModalBottomSheetRoute.module.css";

function SheetLayer({
  child,
  radius,
  background,
  maskColor,
}: {
  child: ReactNode;
  radius: number;
  background?: string;
  maskColor?: string;
}): ReactElement {
  const context = useContext(RouteContext);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the mask is a backdrop; the back key pops the route for keyboard users
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={styles.mask}
      data-testid="bottom-sheet-mask"
      style={maskColor === undefined ? undefined : { background: maskCss(maskColor) }}
      onClick={(event) => {
        if (event.target === event.currentTarget) void context?.navigator.maybePop();
      }}
    >
      <div
        className={styles.sheet}
        role="dialog"
        style={{ borderRadius: `${radius}px ${radius}px 0 0`, background }}
      >
        {child}
      </div>
    </div>
  );
}

export class ModalBottomSheetRoute<R = unknown> extends PageRoute<R> {
  override readonly opaque = false;
  override readonly modal = true;
  override readonly transition = "none" as const;

  constructor({
    child,
    radius = 0,
    background,
    maskColor,
    settings = { name: null },
  }: {
    child: ReactNode;
    /** Radius of the top corners, in logical pixels. */
    radius?: number;
    /** A CSS colour; white when absent. */
    background?: string;
    settings?: RouteSettings;
    /** #AARRGGBB; black at 54 % when absent. */
    maskColor?: string;
  }) {
    super(settings, () => (
      <SheetLayer child={child} radius={radius} background={background} maskColor={maskColor} />
    ));
  }

  protected override get kind(): string {
    return "ModalBottomSheetRoute";
  }
}

/** Pushes the sheet on the context's navigator; answers the result it is popped with. */
export function showModalBottomSheet<R = unknown>(
  context: AppContext | null,
  child: ReactNode,
  { radius = 0, background }: { radius?: number; background?: string } = {},
): Promise<R | undefined> {
  const navigator = context?.navigator;
  if (!navigator) return Promise.reject(new Error("no navigator to show the sheet on"));
  return navigator.push(new ModalBottomSheetRoute<R>({ child, radius, background }));
}
