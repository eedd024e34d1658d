/*
 * Types the module-graph walk and the plugin whose buildEnd fills the sets that the returned chunk
 * groups test against.
 */
import type { Plugin, Rolldown } from "vite";

export interface GraphModule {
  importedIds: readonly string[];
  code: string | null;
}
export function staticClosure(
  starts: readonly string[],
  moduleOf: (id: string) => GraphModule | null | undefined,
): Set<string>;
export function screenChunkGroups(screens: Record<string, string | readonly string[]>): {
  plugin: Plugin;
  groups: Rolldown.CodeSplittingGroup[];
};
