// The local draw-and-guess board. Its size is fixed in design units and scaled to the screen on first use.
import { w } from "../../../app/screen";

let height: number | null = null;
let width: number | null = null;

export const ArtBoard = {
  get artboardHeight(): number {
    height ??= w(270);
    return height;
  },
  get artboardWidth(): number {
    width ??= w(321);
    return width;
  },
};
