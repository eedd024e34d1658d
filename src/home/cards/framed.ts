// A card's picture that takes its frame's class itself, so a card makes no wrapper element around it.
import { cloneElement, type ReactElement } from "react";

/** `picture` (an image or an asset drawing, which both take a class) with `className` as its own. */
export function framed(picture: ReactElement, className: string): ReactElement {
  return cloneElement(picture as ReactElement<{ className?: string }>, { className });
}
