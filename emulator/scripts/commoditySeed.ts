// The mall's commodity scripts: the seeded scripts on sale and more besides, enough for three pages and
// more, with every tag group, whole and half hours, long and short intros, and some without roles,
// ratings or car-pool groups. Each commodity id is its own; "issuedDramaId" names the published script.

export interface CommodityTag {
  /**
   * The scripts' tagIds refer to tags by this number, so a changed id has to be changed in each
   * script that lists it.
   */
  id: number;
  tagName: string;
  /** 1 story, 2 play way, 3 theme, 4 duration. */
  group: number;
}

/**
 * The tens digit of each id equals its group: 11 to 14 are group 1, 31 to 35 are group 3. Ids 41,
 * 42 and 43 are also the keys of DURATION_RANGES, so a new duration tag needs a range there under
 * the same id. The scripts below list ids of groups 1 to 3 and leave the duration tag to be worked
 * out from their hours.
 */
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

/**
 * One commodity, written by hand in the list below and completed by s. Nothing in it is calculated
 * from its neighbours except the default intro, so values that belong together, such as the head
 * counts and the roles, have to be kept in step by hand.
 */
export interface CommoditySeed {
  /**
   * Unique within COMMODITY_SCRIPTS. It differs from issuedDramaId in each entry (7001 stands for
   * script 9001), so a lookup by one must not be given the other.
   */
  commodityDramaId: number;
  /** The published script behind it; the seeded rooms' scripts keep their ids. */
  issuedDramaId: number;
  dramaName: string;
  /**
   * In hours, with halves allowed. DURATION_RANGES includes the lower bound and leaves out the
   * upper one, so 2.5 falls under tag 41, 3 and 4.5 under 42, and 5 already under 43.
   */
  duration: number;
  /**
   * With girlsCount this need not add up to playerCount: 7105 has 3 and 3 for 7 players, and 7004
   * has 0 and 0 for 6. Code that needs the head count has to read playerCount instead of adding
   * the two.
   */
  boysCount: number;
  girlsCount: number;
  playerCount: number;
  /** Ids of the story, play-way and theme tags. */
  tagIds: number[];
  authorName: string;
  workRoomName: string;
  /**
   * May carry a fraction, as 7003 does with 48.5, so it must not be treated as a whole number. A
   * script that gives no price gets 30 from s.
   */
  price: number;
  source: number;
  /**
   * HTML made of p elements, not plain text: anything that measures or shortens it counts the tags
   * too unless it strips them first.
   */
  intro: string;
  /**
   * In cast order, and empty for a script without roles. Its length can differ from playerCount:
   * 7105 names six roles for seven players.
   */
  roles: string[];
  /** Raters per star, 1 to 5; none for a script nobody rated yet. */
  stars: [number, number, number, number, number] | null;
  /** Colours and motif of the drawn cover. */
  cover: { from: string; to: string; motif: Motif };
  /** The seed picture of a seeded script, drawn elsewhere. */
  seedCover?: string;
}

/**
 * MOTIFS in pictures.ts is a Record over this union, so a name added here fails the type check
 * until a drawing is added there.
 */
export type Motif =
  "moon" | "lamp" | "star" | "castle" | "pagoda" | "tower" | "snow" | "wave" | "gear" | "sakura";

/**
 * Two paragraphs shared by several scripts as their long intro. It names no script, which lets the
 * same text serve them all, while the short default intro is built around the script's own name.
 */
const LONG =
  "<p>这是一个发生在雨夜的故事。多年前的旧案卷宗被人从档案室里偷偷取走，几位与案件有关的人被一封匿名信召集到同一间屋子里。每个人都藏着不愿提起的往事，而真相就在他们彼此的谎言之间。随着线索一点点揭开，你会发现所有人都不是偶然来到这里。</p><p>请在天亮之前找出真相。</p>";

/**
 * Builds a full seed from the values each script must state, with defaults for the rest. The
 * people tuple is boys, girls, total, in that order; swapped numbers would still pass the type
 * check. The type of extra makes the cover compulsory because no default exists for it, while the
 * other fields stay optional.
 */
function s(
  n: number,
  issued: number,
  dramaName: string,
  duration: number,
  people: [number, number, number],
  tagIds: number[],
  extra: Partial<CommoditySeed> & { cover: CommoditySeed["cover"] },
): CommoditySeed {
  // The spread of extra comes last so that its values replace the defaults: 7003 passes price
  // 48.5, which overrides 30, and passes no authorName, so the default stays. Moved to the top,
  // the defaults would win over what a script states. The empty roles array is created anew in
  // each call, so scripts without roles do not share one.
  return {
    commodityDramaId: n,
    issuedDramaId: issued,
    dramaName,
    duration,
    boysCount: people[0],
    girlsCount: people[1],
    playerCount: people[2],
    tagIds,
    authorName: "青木",
    workRoomName: "山海工作室",
    price: 30,
    source: 1,
    intro: `<p>${dramaName}：一场只属于今晚的推理。</p>`,
    roles: [],
    stars: null,
    ...extra,
  };
}

/**
 * Entries 7001 to 7008 carry a seedCover, and those from 7101 on do not and rely on their cover
 * colours and motif alone. Stars run from one to five: the [1, 1, 2, 6, 10] of 7001 means 20
 * raters and 83 stars in total, an average of 4.15. Scripts that leave stars out get null, which
 * keeps an average from being divided by zero raters.
 */
export const COMMODITY_SCRIPTS: readonly CommoditySeed[] = [
  s(7001, 9001, "雾锁长街", 4, [3, 3, 6], [11, 21, 32], {
    seedCover: "script-9001.svg",
    cover: { from: "#3a4a6b", to: "#12151f", motif: "lamp" },
    price: 68,
    intro: LONG,
    roles: ["沈听雨", "顾长风", "林晚照", "陆青川", "苏婉清", "周怀安"],
    stars: [1, 1, 2, 6, 10],
    authorName: "墨白",
    workRoomName: "长街文化",
  }),
  s(7002, 9002, "青灯夜话", 5, [2, 3, 5], [12, 21, 31], {
    seedCover: "script-9002.svg",
    cover: { from: "#5b3a1e", to: "#1d130b", motif: "lamp" },
    price: 58,
    roles: ["慧明", "柳三娘", "书生", "镖师", "小沙弥"],
    stars: [0, 1, 1, 3, 5],
  }),
  s(7003, 9003, "星河旅馆", 3, [4, 3, 7], [13, 22, 34], {
    seedCover: "script-9003.svg",
    cover: { from: "#24306e", to: "#0b0f2a", motif: "star" },
    price: 48.5,
    roles: ["旅馆老板", "宇航员", "小狐狸", "钟表匠", "歌手", "邮差", "船长"],
    stars: [0, 0, 2, 4, 2],
  }),
  s(7004, 9004, "古堡来信", 4, [0, 0, 6], [14, 22, 33], {
    seedCover: "script-9004.svg",
    cover: { from: "#2e2e2e", to: "#0a0a0a", motif: "castle" },
    roles: [],
  }),
  s(7005, 9005, "长安夜行", 5.5, [3, 3, 6], [12, 23, 31], {
    seedCover: "script-9005.svg",
    cover: { from: "#7a2e1f", to: "#2a0e08", motif: "pagoda" },
    intro: LONG,
    roles: ["金吾卫", "胡姬", "更夫", "诗人", "商贾", "道士"],
    stars: [2, 2, 3, 3, 2],
  }),
  s(7006, 9006, "白塔之下", 3.5, [2, 2, 4], [11, 24, 33], {
    seedCover: "script-9006.svg",
    cover: { from: "#6d8fb3", to: "#1f2f40", motif: "tower" },
    stars: [0, 0, 0, 1, 3],
  }),
  s(7007, 9007, "南山有雪", 6, [3, 4, 7], [11, 24, 31], {
    seedCover: "script-9007.svg",
    cover: { from: "#9fb4c8", to: "#38475a", motif: "snow" },
    intro: LONG,
    roles: ["南山", "阿雪", "猎户", "郎中", "掌柜", "小妹", "将军"],
  }),
  s(7008, 9008, "海盐柠檬", 2.5, [2, 2, 4], [13, 22, 33], {
    seedCover: "script-9008.svg",
    cover: { from: "#f2c94c", to: "#2d9cdb", motif: "wave" },
    roles: ["阿柠", "海盐", "店长", "路人甲"],
    stars: [0, 1, 0, 2, 4],
  }),
  s(7101, 9101, "樱落之时", 4, [2, 3, 5], [11, 24, 35], {
    cover: { from: "#f7c6d9", to: "#7a3b5a", motif: "sakura" },
    roles: ["千代", "悠真", "铃音", "老师", "管家"],
    stars: [0, 0, 1, 2, 7],
  }),
  s(7102, 9102, "齿轮之城", 5, [4, 2, 6], [12, 22, 34], {
    cover: { from: "#8a6d3b", to: "#2b2112", motif: "gear" },
    intro: LONG,
    roles: ["机械师", "女伯爵", "侦探", "发明家", "守卫", "钟楼守"],
    stars: [1, 0, 2, 5, 4],
  }),
  s(7103, 9103, "月下西厢", 3, [2, 2, 4], [11, 21, 31], {
    cover: { from: "#2f3b5c", to: "#0e1220", motif: "moon" },
    roles: ["张生", "崔莺莺", "红娘", "老夫人"],
  }),
  s(7104, 9104, "深海回声", 4.5, [3, 3, 6], [14, 24, 34], {
    cover: { from: "#0f4c75", to: "#041c2c", motif: "wave" },
    stars: [0, 2, 3, 2, 1],
  }),
  s(7105, 9105, "百乐门", 4, [3, 3, 7], [11, 23, 32], {
    cover: { from: "#8e2c48", to: "#2a0a16", motif: "lamp" },
    roles: ["舞女", "督察", "老板", "记者", "歌星", "司机"],
    stars: [0, 0, 1, 4, 6],
  }),
  s(7106, 9106, "小镇怪谈", 2, [2, 2, 4], [14, 21, 33], {
    cover: { from: "#3b3b58", to: "#111118", motif: "moon" },
  }),
  s(7107, 9107, "江湖夜雨十年灯", 6.5, [4, 4, 8], [12, 23, 31], {
    cover: { from: "#4a5a3a", to: "#151a10", motif: "lamp" },
    intro: LONG,
    roles: ["剑客", "医女", "掌门", "刺客", "书童", "老板娘", "捕快", "乞丐"],
    stars: [0, 1, 1, 3, 9],
  }),
  s(7108, 9108, "星际迷航站", 3.5, [3, 2, 5], [13, 22, 34], {
    cover: { from: "#1a1a40", to: "#050510", motif: "star" },
    stars: [1, 1, 1, 1, 1],
  }),
  s(7109, 9109, "京都物语", 5, [3, 3, 6], [11, 24, 35], {
    cover: { from: "#c0392b", to: "#3d0f0a", motif: "pagoda" },
    roles: ["艺伎", "浪人", "茶师", "和尚", "商人", "少女"],
  }),
  s(7110, 9110, "雪山营地", 4, [3, 2, 5], [12, 21, 33], {
    cover: { from: "#dfe6ed", to: "#5d6d7e", motif: "snow" },
    stars: [0, 0, 2, 3, 3],
  }),
  s(7111, 9111, "画皮", 3, [2, 3, 5], [14, 24, 31], {
    cover: { from: "#6b1d1d", to: "#1a0505", motif: "moon" },
    roles: ["书生", "狐女", "道长", "夫人", "丫鬟"],
    stars: [0, 0, 0, 2, 6],
  }),
  s(7112, 9112, "欢乐农场", 2.5, [3, 3, 6], [13, 22, 33], {
    cover: { from: "#7fb069", to: "#2c4a1f", motif: "star" },
  }),
  s(7113, 9113, "谍影重重", 5.5, [4, 3, 7], [12, 23, 32], {
    cover: { from: "#2c3e50", to: "#0b1016", motif: "tower" },
    intro: LONG,
    roles: ["特工", "电报员", "军官", "记者", "舞女", "医生", "神父"],
    stars: [0, 1, 2, 4, 8],
  }),
  s(7114, 9114, "末日方舟", 7, [4, 4, 8], [12, 23, 34], {
    cover: { from: "#4b4b4b", to: "#101010", motif: "gear" },
    stars: [2, 1, 1, 1, 0],
  }),
  s(7115, 9115, "花间一壶酒", 3.5, [2, 2, 4], [11, 21, 31], {
    cover: { from: "#d98cb3", to: "#5a2340", motif: "sakura" },
    roles: ["李白", "花妖", "酒娘", "书生"],
  }),
  s(7116, 9116, "午夜电台", 4, [2, 2, 5], [14, 24, 33], {
    cover: { from: "#3d2c8d", to: "#100a2a", motif: "moon" },
    stars: [0, 0, 1, 1, 2],
  }),
  s(7117, 9117, "旧上海的风", 4.5, [3, 3, 6], [11, 21, 32], {
    cover: { from: "#a0522d", to: "#2e160c", motif: "lamp" },
    roles: ["少爷", "歌女", "账房", "巡捕", "裁缝", "司机"],
    stars: [0, 0, 0, 3, 5],
  }),
  s(7118, 9118, "机械之心", 3, [2, 2, 4], [13, 22, 34], {
    cover: { from: "#607d8b", to: "#1c262b", motif: "gear" },
  }),
];
