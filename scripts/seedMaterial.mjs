// Turns the stories and the catalogue into the seed's files: each story's game material (roles, three
// chapters of script files and clues, the DM's handbook), its text chapters and pictures, and the one
// record per script that emulator/seed/scripts.json holds. Pure: seedContent.mjs writes what it answers.
import { COMMODITY_TAGS } from "../emulator/catalogue/commodityTags.ts";
import { catalogue } from "./seedCatalogue.mjs";
import { clueSvg } from "./seedClues.mjs";
import { coverSvg } from "./seedCovers.mjs";
import { portraitSvg } from "./seedPortraits.mjs";
import { stories } from "./seedStories.mjs";

const CHAPTERS = "/res/chapters/";
const PLAYER = 1;
const HOST = 2;
const IDEN = { scriptDir: 1, clueDir: 2, publicText: 17, roleText: 9, publicClue: 10, privateClue: 7 };

const esc = (t) => String(t).replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
const paragraphs = (list) => list.map((p) => `<p>${esc(p)}</p>`).join("\n");
/** "第一幕" of "第一幕 借宿". */
const actNumber = (act) => act.name.split(" ")[0];
const fileBase = (story) => `s${story.dramaId}`;
const roleIdOf = (story, index) => (story.dramaId - 9000) * 100 + index + 1;

/** The game material of a story, as emulator/seed/games.json holds a script's. */
export function gameOf(story) {
  const n = story.dramaId - 9000;
  const base = fileBase(story);
  const roles = story.roles.map((r, i) => {
    const roleId = roleIdOf(story, i);
    const avatar = `${CHAPTERS}${base}-role-${i + 1}.png`;
    return {
      roleId,
      roleName: r.name,
      roleDesc: r.desc,
      sex: String(r.sex),
      type: PLAYER,
      avatar,
      identities: [
        { id: roleId * 10 + 1, name: r.name, sex: String(r.sex), avator: avatar, isUsing: 1, unlock: 1 },
      ],
    };
  });
  const host = {
    roleId: n * 100,
    roleName: "主持人",
    roleDesc: story.dm.desc,
    sex: "0",
    type: HOST,
    avatar: `${CHAPTERS}${base}-role-dm.png`,
    identities: [],
  };
  const chapters = story.acts.map((act, a) => {
    const k = a + 1;
    const dir = n * 10000 + k * 1000;
    const number = actNumber(act);
    return {
      chapterId: k,
      chapterName: act.name,
      nodes: [
        {
          id: dir + 100,
          name: `${number}剧本`,
          iden: IDEN.scriptDir,
          children: [
            {
              id: dir + 101,
              name: `${number}·公共剧情`,
              iden: IDEN.publicText,
              url: `${CHAPTERS}${base}-ch${k}-public.txt`,
            },
            ...story.roles.map((r, i) => ({
              id: dir + 111 + i,
              name: `${r.name}·${number}`,
              iden: IDEN.roleText,
              roleId: roleIdOf(story, i),
              url: `${CHAPTERS}${base}-ch${k}-role${i + 1}.txt`,
            })),
          ],
        },
        {
          id: dir + 200,
          name: `${number}线索`,
          iden: IDEN.clueDir,
          children: act.clues.map((clue, j) => ({
            id: dir + 201 + j,
            name: clue.name,
            iden: clue.owner === undefined ? IDEN.publicClue : IDEN.privateClue,
            ...(clue.owner === undefined ? {} : { owner: roleIdOf(story, clue.owner) }),
            url: `${CHAPTERS}${base}-clue-${k}-${j + 1}.png`,
          })),
        },
      ],
    };
  });
  const manual = manualOf(story);
  return {
    dramaId: story.dramaId,
    manual: {
      jubenId: story.dramaId * 100 + 90,
      fileName: "主持人手册",
      fo: manual.name,
      url: `${CHAPTERS}${manual.name}`,
      pn: manual.document.pages.length,
    },
    roles: [host, ...roles],
    chapters,
  };
}

/** The text chapters of a story: file name to its HTML. */
export function textsOf(story) {
  const base = fileBase(story);
  const files = {};
  story.acts.forEach((act, a) => {
    const number = actNumber(act);
    files[`${base}-ch${a + 1}-public.txt`] =
      `<h3>${number}·公共剧情</h3>\n<p><strong>${esc(act.name)}</strong></p>\n${paragraphs(act.public)}\n`;
    story.roles.forEach((r, i) => {
      files[`${base}-ch${a + 1}-role${i + 1}.txt`] =
        `<h3>${esc(r.name)}·${number}</h3>\n${paragraphs(act.texts[i])}\n`;
    });
  });
  return files;
}

function titleOf(story) {
  return catalogue.find((c) => c.dramaId === story.dramaId).dramaName;
}

/** The DM's handbook of a story as a PDF document of the seed (emulator/seed/documents.json). */
export function manualOf(story) {
  const title = titleOf(story);
  return {
    name: `${fileBase(story)}-dm-manual.pdf`,
    document: {
      band: `${title} · 主持人手册`,
      pages: [
        [
          { h: "本子概况" },
          { p: story.manual.overview },
          { h: "发放指引" },
          ...story.manual.flow.map((li) => ({ li })),
        ],
        [{ h: "人物" }, ...story.roles.map((r) => ({ li: `${r.name}：${r.desc}` }))],
        [{ h: "真相" }, ...story.manual.truth.map((li) => ({ li }))],
      ],
    },
  };
}

/** Every picture of the stories: the roles' portraits, the DM's and the clues, as SVG to take as PNG. */
export function storyPictures() {
  return stories.flatMap((story) => {
    const base = fileBase(story);
    return [
      {
        name: `${base}-role-dm`,
        width: 300,
        height: 450,
        svg: portraitSvg(story.dm.look, { name: `${base}-dm` }),
      },
      ...story.roles.map((r, i) => ({
        name: `${base}-role-${i + 1}`,
        width: 300,
        height: 450,
        svg: portraitSvg({ sex: r.sex, ...r.look }, { name: r.name }),
      })),
      ...story.acts.flatMap((act, a) =>
        act.clues.map((clue, j) => ({
          name: `${base}-clue-${a + 1}-${j + 1}`,
          width: 480,
          height: 360,
          svg: clueSvg(clue.art),
        })),
      ),
    ];
  });
}

const tagName = (id) => COMMODITY_TAGS.find((t) => t.id === id)?.tagName;

/** How many men, women and either a cast counts, by the service's sex codes. */
function people(sexes) {
  const count = (s) => sexes.filter((x) => x === s).length;
  return { boyNum: count(2), girlNum: count(1), genderless: count(0) };
}

/** The record of every catalogue script; `games` holds the material of the scripts rooms are made from. */
export function scriptRecords(games) {
  return catalogue.map((entry) => {
    const game = games.find((g) => g.dramaId === entry.dramaId);
    if (!game) throw new Error(`no game material for ${entry.dramaName}`);
    const cast = people(game.roles.filter((r) => r.type === PLAYER).map((r) => Number(r.sex)));
    return {
      dramaId: entry.dramaId,
      mallDramaId: entry.commodityDramaId,
      dramaName: entry.dramaName,
      cover: `script-${entry.dramaId}.svg`,
      dramaTime: entry.dramaTime,
      numPeople: cast.boyNum + cast.girlNum + cast.genderless,
      ...cast,
      label: entry.tagIds.map(tagName).join(","),
      tagIds: entry.tagIds,
      dramaDifficulty: entry.dramaDifficulty,
      dramaDescription: entry.dramaDescription,
      synopsis: paragraphs(entry.intro).replaceAll("\n", ""),
      price: entry.price,
      authorName: entry.authorName,
      workRoomName: entry.workRoomName,
      stars: entry.stars,
      published: true,
      updated: entry.updated ?? null,
    };
  });
}

/** The catalogue's drawn files under emulator/seed/images: the covers. */
export function catalogueImages() {
  return catalogue.map((entry) => ({
    name: `script-${entry.dramaId}.svg`,
    title: entry.dramaName,
    svg: coverSvg(entry),
  }));
}

const MEN_HAIR = ["short", "messy", "scholar", "cap", "short", "topknot"];
const WOMEN_HAIR = ["long", "bob", "ponytail", "bun", "wave", "twin"];
const CLOTHES = ["#3f5f7a", "#8e3b46", "#2e5a3a", "#6a4a8a", "#b35a2a", "#2a3a5a", "#7a6a50", "#c0506a"];
const BACKS = [
  ["#5a6a8a", "#1a2030"],
  ["#8a5a4a", "#2a1a14"],
  ["#4a7a6a", "#14241e"],
  ["#7a5a8a", "#221628"],
  ["#8a8a5a", "#28281a"],
];
const EXTRA = ["", "glasses", "", "earring", "", "scarf", "", "flower"];

/** The look of a seeded person, from the sex the user record gives and a number its name makes. */
export function personLook(sex, hash) {
  const pick = (list, shift) => list[(hash >>> shift) % list.length];
  const extra = pick(EXTRA, 9);
  return {
    sex,
    hair: pick(sex === 1 ? WOMEN_HAIR : MEN_HAIR, 1),
    clothes: pick(CLOTHES, 4),
    bg: pick(BACKS, 7),
    extra: sex !== 1 && (extra === "flower" || extra === "earring") ? "" : extra,
  };
}
