// The one registry through which every asset name of the design resolves to something we can draw: an icon,
// a small SVG of our own, or a CSS gradient. A name nobody registered gets a neutral gradient, never a
// broken image.
import { ChevronLeft } from "lucide-react";
import type { ComponentType, CSSProperties } from "react";
import backRound from "../assets/back_round.svg";
import loadingFrame from "../assets/loading_frame.svg";
import { colorToken } from "../colorTokens";

export type AssetIcon = ComponentType<{ className?: string; style?: CSSProperties; color?: string }>;

export type AssetRef =
  | { kind: "icon"; icon: AssetIcon; color?: string }
  /** `rotate` (degrees) lets one drawing stand for the frames of an animation. */
  | { kind: "svg"; src: string; rotate?: number }
  | { kind: "gradient"; css: string };

export const FALLBACK_ASSET: AssetRef = {
  kind: "gradient",
  css: "linear-gradient(135deg, #f2f2f2, #e2e2e2)",
};

const registry = new Map<string, AssetRef>();

/** Adds or replaces entries; each feature registers the names its screens use. */
export function registerAssets(entries: Readonly<Record<string, AssetRef>>): void {
  for (const [name, ref] of Object.entries(entries)) registry.set(name, ref);
}

export function hasAsset(name: string): boolean {
  return registry.has(name);
}

export function resolveAsset(name: string): AssetRef {
  return registry.get(name) ?? FALLBACK_ASSET;
}

export const LOADING_FRAME_COUNT = 22;

/** "images/home/loading0.png" … "loading21.png": the loading page's frames. */
export function loadingFrameAsset(frame: number): string {
  return `images/home/loading${frame}.png`;
}

registerAssets({
  "images/3.0x/ic_back_black.png": { kind: "icon", icon: ChevronLeft, color: colorToken.textDeep },
  "images/script_detail/back.png": { kind: "svg", src: backRound },
});

registerAssets(
  Object.fromEntries(
    Array.from({ length: LOADING_FRAME_COUNT }, (_, frame) => [
      loadingFrameAsset(frame),
      { kind: "svg", src: loadingFrame, rotate: (frame * 360) / LOADING_FRAME_COUNT } satisfies AssetRef,
    ]),
  ),
);
