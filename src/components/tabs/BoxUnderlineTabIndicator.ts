// The tab bar's indicator: a picture of a fixed size, centred under the selected label, its bottom on the
// bar's bottom edge.
import { registerAssets } from "../assets";

export const INDICATOR_MAIN = "images/chat_room/indicator_main.png";

registerAssets({
  // the short rounded accent bar under the selected label
  [INDICATOR_MAIN]: { kind: "gradient", css: "linear-gradient(90deg, #FFE36E, #FFC517)" },
});

export class BoxUnderlineTabIndicator {
  /**
   * @param width CSS pixels
   * @param height CSS pixels
   * @param image the asset name of the picture, stretched to fill the box
   */
  constructor(
    readonly width: number,
    readonly height: number,
    readonly image: string,
  ) {}
}
