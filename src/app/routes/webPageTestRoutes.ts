// The routes through which the browser tests open a web container, named as its openers name them.
import { createElement } from "react";
import { PageRoute } from "./PageRoute";
import { pages } from "./pages";

export function webPageRoute(
  page: "ActivityH5Page" | "FullH5Page" | "CustomWebView",
  url: string,
  title: string,
) {
  switch (page) {
    case "FullH5Page":
      return new PageRoute({ name: page }, () => createElement(pages.FullH5Page, { pageUrl: url }));
    case "CustomWebView":
      return new PageRoute({ name: page }, () => createElement(pages.CustomWebView, { url, title }));
    default:
      return new PageRoute({ name: page }, () => createElement(pages.ActivityH5Page, { pageUrl: url }));
  }
}
