// A picture from the service at the wanted size, or the named asset (the empty picture by default).
import { createElement, type ReactElement } from "react";
import { common } from "../app/common";
import { AssetImage } from "./AssetImage";
import { IC_EMPTY } from "./dialogs/dialogAssets";

export const commonImage = {
  getImage(url: string, assetName: string, { defSize = 200 }: { defSize?: number } = {}): ReactElement {
    if (url !== "") {
      return createElement("img", {
        src: common.getThumbnailToLimit(url, { width: defSize, height: defSize }),
        alt: "",
        draggable: false,
      });
    }
    return createElement(AssetImage, { name: assetName === "" ? IC_EMPTY : assetName });
  },
};
