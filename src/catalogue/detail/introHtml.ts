// The intro's HTML from the service as a plain tree: the reading work's sanitiser, then pictures only
// over http(s) (no inline data, no relative address that could reach the app's own origin).
import { type HtmlNode, parseHtmlFragment } from "../../platform/htmlFragment";

function keepWebImages(nodes: readonly HtmlNode[]): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const node of nodes) {
    if (node.kind === "text") {
      out.push(node);
      continue;
    }
    if (node.tag === "img" && !/^https?:\/\//i.test(node.attrs.src ?? "")) continue;
    out.push({ ...node, children: keepWebImages(node.children) });
  }
  return out;
}

export function introNodes(html: string | null | undefined): HtmlNode[] {
  if (html === null || html === undefined || html === "") return [];
  return keepWebImages(parseHtmlFragment(html));
}
