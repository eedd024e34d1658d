// The rolling die's frame: the picture of the animation's current frame number, redrawn on each change.
import type { ReactElement } from "react";
import type { ValueNotifier } from "../../../app/observable/ValueNotifier";
import { AssetImage } from "../../../components/AssetImage";
import { useListenable } from "../../../components/hooks/useListenable";
import { u } from "../seats/units";
import { diceFrame } from "./smallGameAssets";

export function AnimatedImage({ animation }: { animation: ValueNotifier<number> }): ReactElement {
  useListenable(animation);
  // every frame is registered before it is asked for, so the old one stays on screen until the new one is drawn
  return (
    <span style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
      <AssetImage name={diceFrame(Math.trunc(animation.value))} style={{ width: u(120), height: u(120) }} />
    </span>
  );
}
