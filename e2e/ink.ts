// What a picture on the screen shows: whether its lines stand out of its ground, read from its pixels.
import type { Locator } from "@playwright/test";

/**
 * The contrast ratio (1 to 21, as the accessibility guidelines count it) between the lightest and the
 * darkest pixel of the element as drawn: about 1 for a plain fill or a sign in its ground's own colour.
 * The element must lie whole on the screen.
 */
export async function inkContrast(element: Locator, { inset = 0 } = {}): Promise<number> {
  const b = await element.boundingBox();
  if (b === null) throw new Error("the element is not shown");
  // `inset`: the share of the box left out at each side, to read a sign without its frame's edges
  const clip = {
    x: b.x + b.width * inset,
    y: b.y + b.height * inset,
    width: b.width * (1 - 2 * inset),
    height: b.height * (1 - 2 * inset),
  };
  const png = (await element.page().screenshot({ clip, animations: "disabled" })).toString("base64");
  return element.page().evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement("canvas");
    canvas.width = picture.width;
    canvas.height = picture.height;
    const g = canvas.getContext("2d") as CanvasRenderingContext2D;
    g.drawImage(picture, 0, 0);
    const pixels = g.getImageData(0, 0, canvas.width, canvas.height).data;
    const linear = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    let [light, dark] = [0, 1];
    for (let i = 0; i < pixels.length; i += 4) {
      const l = 0.2126 * linear(pixels[i]) + 0.7152 * linear(pixels[i + 1]) + 0.0722 * linear(pixels[i + 2]);
      light = Math.max(light, l);
      dark = Math.min(dark, l);
    }
    return (light + 0.05) / (dark + 0.05);
  }, png);
}
