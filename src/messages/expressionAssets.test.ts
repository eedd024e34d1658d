import { describe, expect, it } from "vitest";
import { resolveAsset } from "../components/assets";
import { ExpressionData, expressionAsset } from "../room/chat/expressions";
import "./expressionAssets";

/** What a picture looks like, as far as two pictures can be told apart by their records. */
function look(name: string): string {
  const ref = resolveAsset(expressionAsset(ExpressionData.expressionPath.find((e) => e.name === name)!.file));
  if (ref.kind === "svg") return ref.src;
  if (ref.kind === "icon") return `${ref.icon.displayName ?? String(ref.icon)}:${ref.color}`;
  return ref.css;
}

describe("the expression pictures", () => {
  it("draws each of the hundred for its own name: no two look the same", () => {
    const names = ExpressionData.expressionPath.map((e) => e.name);
    expect(names).toHaveLength(100);
    const byLook = new Map<string, string[]>();
    for (const name of names) byLook.set(look(name), [...(byLook.get(look(name)) ?? []), name]);
    // an unregistered name would share the neutral picture with every other one
    expect([...byLook.values()].filter((same) => same.length > 1)).toEqual([]);
  });
});
