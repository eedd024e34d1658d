// The review's rules: the DM levels, the tag sheet's choices and confirmation, and the page's publish
// checks in their order. Pure functions of the inputs.
import type { RoomAppraiseTagsModel } from "./reviewModels";

const MAX_TAGS = 3;
export const STARS = 5;

export const LEVELS = [
  {
    caption: "不满意",
    slogan: "“不满意，我要吐槽！”",
    check: "images/chat_room/appraise_dissatisfied_check.png",
    uncheck: "images/chat_room/appraise_dissatisfied_uncheck.png",
  },
  {
    caption: "一般般",
    slogan: "“平平无奇，just so so”",
    check: "images/chat_room/appraise_general_check.png",
    uncheck: "images/chat_room/appraise_general_uncheck.png",
  },
  {
    caption: "很满意",
    slogan: "“DM泰棒啦，我超爱”",
    check: "images/chat_room/appraise_satisfied_check.png",
    uncheck: "images/chat_room/appraise_satisfied_uncheck.png",
  },
] as const;

export const ReviewTexts = {
  tooManyTags: "标签至多选择3项",
  noTag: "标签至少选择1项",
  noStar: "至少点一颗星",
  dmNotRated: "请对DM评价",
  blankComment: "您输入的评价不符合要求，请重新输入",
  published: "发布点评成功",
  submitting: "数据提交中....",
} as const;

/** The set level of three flags: the first set one; null when none is. */
export function levelOf(flags: readonly boolean[]): number | null {
  const i = flags.indexOf(true);
  return i < 0 ? null : i;
}

export const onlyLevel = (level: number): boolean[] => LEVELS.map((_, i) => i === level);

export interface SheetChoice {
  flags: boolean[];
  /** Names in the order they were chosen. */
  names: string[];
}

/** A face: a new level clears the chosen tags; the level already set changes nothing. */
export function tapSheetLevel(s: SheetChoice, level: number): SheetChoice {
  if (s.flags[level]) return s;
  return { flags: onlyLevel(level), names: [] };
}

/** A chip: a chosen one is unchosen; a fourth is refused. */
export function tapChip(s: SheetChoice, name: string | null): SheetChoice | "full" {
  const key = name ?? "";
  if (s.names.includes(key)) return { ...s, names: s.names.filter((n) => n !== key) };
  if (s.names.length >= MAX_TAGS) return "full";
  return { ...s, names: [...s.names, key] };
}

export interface SheetConfirmation {
  ids: number[];
  names: string[];
  level: number;
}

/** The ids in the group's order for the chosen names; null when none of 1 to 3 came out. */
export function confirmSheet(
  s: SheetChoice,
  groups: readonly RoomAppraiseTagsModel[],
): SheetConfirmation | null {
  const level = levelOf(s.flags);
  const group = level === null ? undefined : groups[level];
  const ids: number[] = [];
  for (const tag of group?.tags ?? [])
    for (const name of s.names) if (name === (tag.tagName ?? "") && tag.id !== null) ids.push(tag.id);
  if (ids.length < 1 || ids.length > MAX_TAGS) return null;
  return { ids, names: [...s.names], level: level ?? 0 };
}

export interface PublishFacts {
  dmRated: boolean;
  stars: number;
  tagIds: readonly number[];
  comment: string;
}

/** Why a publish stops: "silent" stops without a word; a text is the toast; null lets it go. */
export function publishBlock(f: PublishFacts): "silent" | string | null {
  if (!f.dmRated) return "silent";
  if (f.stars === 0) return ReviewTexts.noStar;
  if (f.tagIds.length === 0) return ReviewTexts.dmNotRated;
  if (f.comment !== "" && f.comment.trim() === "") return ReviewTexts.blankComment;
  return null;
}
