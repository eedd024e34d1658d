import type { CSSProperties, ReactElement } from "react";
import { resolveAsset } from "./assets";

/** Draws a design asset by its name; size it with `className` or `style`. */
export function AssetImage({
  name,
  className,
  style,
}: {
  name: string;
  className?: string;
  style?: CSSProperties;
}): ReactElement {
  const ref = resolveAsset(name);
  const box: CSSProperties = { display: "inline-block", ...style };
  switch (ref.kind) {
    case "icon": {
      const Icon = ref.icon;
      return (
        <span className={className} style={box} data-asset={name} aria-hidden>
          {/* the colour goes through CSS, where a token's custom property resolves; the icon strokes in it */}
          <Icon style={{ width: "100%", height: "100%", display: "block", color: ref.color }} />
        </span>
      );
    }
    case "svg":
      return (
        <img
          className={className}
          style={ref.rotate ? { ...box, transform: `rotate(${ref.rotate}deg)` } : box}
          src={ref.src}
          alt=""
          data-asset={name}
          draggable={false}
        />
      );
    default:
      return (
        <span className={className} style={{ ...box, background: ref.css }} data-asset={name} aria-hidden />
      );
  }
}
