// The room activity's pop-ups: a web page over the room, or a picture with one tappable spot.

import { createElement } from "react";
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { SAVE_PICTURE_TEXTS, saveNetworkPicture, savePictureDeps } from "../../app/common/savePicture";
import { navigatorFor, pageElement } from "../../app/routes/openPage";
import type { AppContext } from "../../app/routes/Routes";
import { VOICE_ROOM_ROUTE } from "../../app/routes/routeNames";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { type Downloader, plainDownloader } from "../../platform/download";
import { type GallerySaver, GallerySaverHolder } from "../../platform/gallerySaver";
import { ActivityPicture } from "./ActivityPicture";

/** The tappable spot of a picture pop-up, in design units from the picture's top-left corner. */
export interface ClickPosition {
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * Whether a page may be handed the user's login token: only pages of the service's own web origin. An
 * activity's address comes from the server and may point anywhere.
 */
export function mayHandLoginToken(pageUrl: string, webBase: string = AppUtils.getEnvWebHttp()): boolean {
  try {
    const base = new URL(webBase, globalThis.location?.href);
    return new URL(pageUrl, base).origin === base.origin;
  } catch {
    return false;
  }
}

export const CommonActivityDialog = {
  /** The web page as a transparent dialog over the room; closing it returns to the room page. */
  showH5Dialog(context: AppContext | null, url: string): void {
    const navigator = navigatorFor(context);
    if (navigator === null) return;
    const route = new DialogRoute({
      settings: { name: "TransWebView" },
      child: pageElement("TransWebView", {
        url,
        onClose: () => navigator.popUntil(VOICE_ROOM_ROUTE),
      }),
    });
    void navigator.push(route);
  },

  /** The picture pop-up with its one tappable spot, which saves the picture; only its close button closes it. */
  showPicDialog(position: ClickPosition, url: string): void {
    if (dialogOverlay.checkExist(PIC_DIALOG_TAG)) return;
    const id = dialogOverlay.show({
      tag: PIC_DIALOG_TAG,
      clickMaskDismiss: false,
      backDismiss: false,
      animation: "scale",
      animationTime: 400,
      builder: () =>
        createElement(ActivityPicture, {
          url,
          position,
          onSpot: () => {
            void BiHelper.instance.reqRoomTag("room_activity_pic_click").catch(() => {});
            void CommonActivityDialog.saveNetworkImg(url);
          },
          onClose: () => dialogOverlay.dismissById(id),
        }),
    });
  },

  /** Downloads the picture with a plain client (no service headers) and hands it to the photo gallery. */
  async saveNetworkImg(
    url: string,
    {
      downloader = plainDownloader,
      saver = GallerySaverHolder.saver,
    }: { downloader?: Downloader; saver?: GallerySaver } = {},
  ): Promise<boolean> {
    const deps = { ...savePictureDeps(), downloader, gallery: () => saver };
    return saveNetworkPicture(url, deps, { ...SAVE_PICTURE_TEXTS, loading: "保存图片中..." });
  },
};

const PIC_DIALOG_TAG = "activityPicDialog";

/** The activity's spot, 0 for each value the activity leaves out. */
export function clickPositionOf(a: {
  bottonX?: number | null;
  bottonY?: number | null;
  bottonWidth?: number | null;
  bottonHight?: number | null;
}): ClickPosition {
  return { top: a.bottonY ?? 0, left: a.bottonX ?? 0, width: a.bottonWidth ?? 0, height: a.bottonHight ?? 0 };
}
