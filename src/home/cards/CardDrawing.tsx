// A room card's small picture from the cards' own drawings, drawn as the asset registry's SVG pictures are.
import type { ComponentProps, CSSProperties, ReactElement } from "react";
import type { AssetImage } from "../../components/AssetImage";
import { CARD_DRAWINGS } from "../homeAssets";

const INLINE: CSSProperties = { display: "inline-block" };

export function CardDrawing({ name, className, style }: ComponentProps<typeof AssetImage>): ReactElement {
  return (
    <img
      className={className}
      style={style === undefined ? INLINE : { ...INLINE, ...style }}
      src={CARD_DRAWINGS[name]}
      alt=""
      data-asset={name}
      draggable={false}
    />
  );
}
