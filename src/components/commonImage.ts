// A picture from the service at the wanted size, or the named asset (the empty picture by default).
import { createElement, type ReactElement } from "react";
import { common } from "../app/common";
import { devicePixelRatio } from "../platform/viewport";
import { AssetImage } from "./AssetImage";
import { IC_EMPTY } from "./dialogs/dialogAssets";

export const commonImage = {
  /**
   * With `shown` (the picture's box in CSS pixels) the thumbnail asked for is that box in device pixels,
   * and the picture is decoded off the page's thread at that size.
   */
  getImage(
    url: string,
    assetName: string,
    { defSize = 200, shown }: { defSize?: number; shown?: { width: number; height: number } } = {},
  ): ReactElement {
    if (url !== "") {
      if (shown === undefined) {
        return createElement("img", {
          src: common.getThumbnailToLimit(url, { width: defSize, height: defSize }),
          alt: "",
          draggable: false,
        });
      }
      const ratio = devicePixelRatio();
      return createElement("img", {
        src: common.getThumbnailToLimit(url, {
          width: Math.ceil(shown.width * ratio),
          height: Math.ceil(shown.height * ratio),
        }),
        alt: "",
        draggable: false,
        width: Math.round(shown.width),
        height: Math.round(shown.height),
        decoding: "async",
      });
    }
    return createElement(AssetImage, { name: assetName === "" ? IC_EMPTY : assetName });
  },
};
