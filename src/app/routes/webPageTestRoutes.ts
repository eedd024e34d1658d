// The routes through which the browser tests open a web container, named as its openers name them.
import { pageRoute } from "./openPage";

export function webPageRoute(
  page: "ActivityH5Page" | "FullH5Page" | "CustomWebView",
  url: string,
  title: string,
) {
  switch (page) {
    case "FullH5Page":
      return pageRoute(page, { pageUrl: url });
    case "CustomWebView":
      return pageRoute(page, { url, title });
    default:
      return pageRoute("ActivityH5Page", { pageUrl: url });
  }
}
