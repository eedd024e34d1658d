// Draws a sanitised chapter tree as React elements: our own picture and table views, the other allowed
// tags as themselves. Only tags of the allow-list reach here, and only their allowed attributes are used.
import { type CSSProperties, createElement, type ReactNode } from "react";
import { w } from "../../app/screen";
import type { HtmlElement, HtmlNode } from "../../platform/htmlFragment";
import styles from "./HtmlContent.module.css";
import { htmlImageSource } from "./htmlImage";
import { layoutTable, trackCss } from "./htmlTable";

/** The sanitised declarations as React style; names turn camel case. */
function cssOf(style: Record<string, string>): CSSProperties {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(style)) {
    // Each hyphen and the letter after it become one capital, so "background-color" is stored as
    // backgroundColor, the spelling React expects in a style object.
    out[name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())] = value;
  }
  return out as CSSProperties;
}

/**
 * An image without a usable source is left out entirely, frame included.
 */
function HtmlImg({ el }: { el: HtmlElement }): ReactNode {
  const src = htmlImageSource(el);
  if (src === null) return null;
  return (
    <span className={styles.imgFrame} style={cssOf(el.style)} data-html-img="">
      <img className={styles.img} src={src} alt={el.attrs.alt ?? ""} draggable={false} />
    </span>
  );
}

/**
 * The CSS declaration wins over the older align attribute; undefined lets the caller fall back to
 * another source.
 */
function alignOf(el: HtmlElement): string | undefined {
  return el.style["text-align"] ?? el.attrs.align;
}

/**
 * Tables are drawn as a CSS grid rather than table tags: layoutTable has already given each cell
 * its row, column and spans, and each cell is placed explicitly. A null layout draws nothing.
 */
function HtmlTable({ el }: { el: HtmlElement }): ReactNode {
  const layout = layoutTable(el);
  if (layout === null) return null;
  const tableAlign = alignOf(el);
  return (
    <div className={styles.tableScroll} data-html-table="">
      <div
        className={styles.grid}
        style={{
          gridTemplateColumns: layout.columns.map(trackCss).join(" "),
          gridTemplateRows: `repeat(${layout.rowCount}, auto)`,
        }}
      >
        {layout.placements.map(({ cell: { cell, row }, column, columnSpan, row: r, rowSpan }) => {
          // A cell's own padding and background come before its row's. Grid positions count from 1
          // and the layout's from 0, so column 1 with a span of 2 becomes "2 / span 2".
          const own = cssOf(cell.style);
          const ofRow = cssOf(row.style);
          const padding = cell.style.padding !== undefined ? own : ofRow;
          return (
            <div
              key={`${r}-${column}`}
              className={styles.cell}
              data-cell={`${r},${column},${rowSpan},${columnSpan}`}
              style={{
                gridColumn: `${column + 1} / span ${columnSpan}`,
                gridRow: `${r + 1} / span ${rowSpan}`,
                padding: padding.padding,
                background: own.backgroundColor ?? ofRow.backgroundColor,
                borderWidth: w(1),
                color: own.color,
                fontWeight: cell.tag === "th" ? 700 : own.fontWeight,
                textAlign: (alignOf(cell) ?? tableAlign ?? "left") as CSSProperties["textAlign"],
              }}
            >
              {renderNodes(cell.children)}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * React throws when one of these tags is given children, so they are created with a key only.
 */
const VOID = new Set(["br", "hr", "col"]);

/**
 * Text is returned as it is; pictures and tables go to their own views before the generic case.
 * Children are drawn through renderNodes, which calls back here, so nesting of any depth is
 * followed.
 */
function renderNode(node: HtmlNode, key: number): ReactNode {
  if (node.kind === "text") return node.text;
  if (node.tag === "img") return <HtmlImg key={key} el={node} />;
  if (node.tag === "table") return <HtmlTable key={key} el={node} />;
  const style = cssOf(node.style);
  if (node.tag === "font") {
    // The attribute replaces a colour from the style, but only as a plain word or hex form: "red"
    // and "#ff0000" pass, "rgb(1,2,3)" does not.
    if (node.attrs.color && /^#?[a-z0-9]+$/i.test(node.attrs.color)) style.color = node.attrs.color;
    return createElement("span", { key, style }, renderNodes(node.children));
  }
  if (VOID.has(node.tag)) return createElement(node.tag, { key });
  return createElement(node.tag, { key, style }, renderNodes(node.children));
}

/**
 * The index that map passes becomes the React key, which is unique among siblings.
 */
function renderNodes(nodes: readonly HtmlNode[]): ReactNode[] {
  return nodes.map(renderNode);
}

export function HtmlContent({ nodes }: { nodes: readonly HtmlNode[] }): ReactNode {
  return <div className={styles.root}>{renderNodes(nodes)}</div>;
}
