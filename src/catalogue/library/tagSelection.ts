// The library filter's selection: at most one tag per group, each tap a new selection.
import { type DramaListItemTagModel, DramaTagGroup } from "../../service/models/DramaListModel";

/** The filter bar's slots, left to right, with their default labels. */
export const FILTER_SLOTS: readonly { group: number; label: string }[] = [
  { group: DramaTagGroup.playWay, label: "玩法" },
  { group: DramaTagGroup.story, label: "剧情" },
  { group: DramaTagGroup.theme, label: "题材" },
  { group: DramaTagGroup.duration, label: "时长" },
];

/** A tag is chosen when the selection holds one of the same id and name. */
export function isChosen(selection: readonly DramaListItemTagModel[], tag: DramaListItemTagModel): boolean {
  return selection.some((t) => t.id === tag.id && t.tagName === tag.tagName);
}

/** A tap: a chosen tag leaves; another replaces its group's tag and goes last. */
export function tapTag(
  selection: readonly DramaListItemTagModel[],
  tag: DramaListItemTagModel,
): DramaListItemTagModel[] {
  if (isChosen(selection, tag)) {
    const at = selection.findIndex((t) => t.id === tag.id && t.tagName === tag.tagName);
    return selection.filter((_, i) => i !== at);
  }
  let sameGroup = -1;
  selection.forEach((t, i) => {
    if (t.group === tag.group) sameGroup = i;
  });
  return [...selection.filter((_, i) => i !== sameGroup), tag];
}

/** What a bar slot shows: its group's chosen tag, else the default label. */
export function slotLabel(
  selection: readonly DramaListItemTagModel[],
  slot: { group: number; label: string },
): { text: string; chosen: boolean } {
  const tag = selection.find((t) => t.group === slot.group);
  return tag ? { text: tag.tagName ?? "", chosen: true } : { text: slot.label, chosen: false };
}
