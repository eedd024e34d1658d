// A chat text with each known emoji code drawn as its picture, inline; a long press copies a text that
// holds nothing in square brackets.
import type { CSSProperties, ReactElement } from "react";
import { ui } from "../app/ui/UiPort";
import { AssetImage } from "../components/AssetImage";
import { ClipboardHolder } from "../platform/clipboard";
import { copyable, splitExpressions } from "../room/chat/expressions";
import "./expressionAssets";

/** A long press on a chat text: copies it (without a name prefix) unless it holds a bracketed run. */
export function copyOnLongPress(text: string): void {
  if (!copyable(text)) return;
  void ClipboardHolder.clipboard.writeText(text).then(() => ui.toast("复制成功"));
}

export function ExpressionText({
  prefix,
  prefixStyle,
  text,
  style,
  className,
  copies = true,
}: {
  prefix?: string | null;
  prefixStyle?: CSSProperties;
  text: string;
  style?: CSSProperties;
  className?: string;
  /** Off where the enclosing bubble takes the long press itself. */
  copies?: boolean;
}): ReactElement {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a long press on the text copies it
    <span
      className={className}
      onContextMenu={(e) => {
        if (!copies) return;
        e.preventDefault();
        copyOnLongPress(text);
      }}
    >
      {prefix != null ? <span style={prefixStyle}>{`${prefix}: `}</span> : null}
      <span style={style}>
        {splitExpressions(text).map((p, i) =>
          "asset" in p ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: pieces of one fixed text
            <span key={i} title={p.name} data-expression={p.name}>
              <AssetImage
                name={p.asset}
                style={{
                  width: `calc(var(--w) * ${p.size})`,
                  height: `calc(var(--w) * ${p.size})`,
                  verticalAlign: "middle",
                }}
              />
            </span>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: as above
            <span key={i}>{p.text}</span>
          ),
        )}
      </span>
    </span>
  );
}
