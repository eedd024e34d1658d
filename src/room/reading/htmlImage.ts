// Which address a chapter's picture is fetched from: pictures of our own image host come size-limited.
import { common, imageHosts } from "../../app/common";
import { tavoLogger } from "../../app/logger/TavoLogger";
import type { HtmlElement } from "../../platform/htmlFragment";

export function htmlImageSource(
  el: HtmlElement,
  ownHost: string | null = imageHosts.imageHost,
): string | null {
  if (Object.keys(el.attrs).length === 0) return null;
  let src = el.attrs.src ?? "";
  if (ownHost !== null && src.includes(ownHost) && /\.(jpg|png|jpeg)$/i.test(src)) {
    src = common.getThumbnailToLimit(src, { width: 1000, height: 1000 });
    tavoLogger.logD(`img==${src}`, "imgRender");
  }
  return src === "" ? null : src;
}
