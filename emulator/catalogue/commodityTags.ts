// The tags of the mall's script library, by group, and the hours each duration tag takes in.

export interface CommodityTag {
  id: number;
  tagName: string;
  /** 1 story, 2 play way, 3 theme, 4 duration. */
  group: number;
}

export const COMMODITY_TAGS: readonly CommodityTag[] = [
  { id: 11, tagName: "情感", group: 1 },
  { id: 12, tagName: "推理", group: 1 },
  { id: 13, tagName: "欢乐", group: 1 },
  { id: 14, tagName: "恐怖", group: 1 },
  { id: 21, tagName: "还原", group: 2 },
  { id: 22, tagName: "机制", group: 2 },
  { id: 23, tagName: "阵营", group: 2 },
  { id: 24, tagName: "沉浸", group: 2 },
  { id: 31, tagName: "古风", group: 3 },
  { id: 32, tagName: "民国", group: 3 },
  { id: 33, tagName: "现代", group: 3 },
  { id: 34, tagName: "科幻", group: 3 },
  { id: 35, tagName: "日式", group: 3 },
  { id: 41, tagName: "3小时以内", group: 4 },
  { id: 42, tagName: "3-5小时", group: 4 },
  { id: 43, tagName: "5小时以上", group: 4 },
];

/** Which hours each duration tag takes in: [from, below). */
export const DURATION_RANGES: Readonly<Record<number, [number, number]>> = {
  41: [0, 3],
  42: [3, 5],
  43: [5, 100],
};
