// Makes the seeded scripts' generated files, which are committed, so neither the tests nor CI need the
// tools used here:
//   stories   from seedStories.mjs (with seedTales.mjs) and seedCatalogue.mjs: every script's record (emulator/seed/scripts.json),
//             the game material of the stories (emulator/seed/games.json, beside 雾锁长街's own), their
//             text chapters (emulator/seed/chapters/) and their DM handbooks (emulator/seed/documents.json)
//   font      the subset of Noto Sans CJK SC that the PDF documents are set in (emulator/seed/fonts/)
//   pictures  role portraits, clue pictures and chapter pictures, drawn in SVG and taken as PNG
//             (emulator/seed/chapters/), and the certification specialist's contact code (emulator/seed/images/)
//   covers    the scripts' covers, the seeded people's avatars and the shops' logos and header posters,
//             drawn as SVG (emulator/seed/images/)
//   video     the video clue, recorded from a drawn animation (emulator/seed/videos/)
// Run: npx tsx scripts/seedContent.mjs [stories|font|pictures|covers|video ...]   (no argument: all)
// Needs the Debian packages fonts-noto-cjk and fonttools (/usr/bin/python3 with fontTools) for the font,
// Chromium (on PATH or CHROMIUM_PATH) for the pictures and the video, and pngquant for the pictures.
import { execFileSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { QRCodeSVG } from "qrcode.react";
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { pdfCharacters } from "../emulator/chapters/documents.ts";
import specialist from "../emulator/seed/specialist.json" with { type: "json" };
import { findChromium } from "./chromium.mjs";
import {
  catalogueImages,
  gameOf,
  manualOf,
  personLook,
  scriptRecords,
  storyPictures,
  textsOf,
} from "./seedMaterial.mjs";
import { pictures } from "./seedPictures.mjs";
import { hashOf, portraitSvg } from "./seedPortraits.mjs";
import { shopPictures } from "./seedShops.mjs";
import { stories } from "./seedStories.mjs";
import { recordClueVideo } from "./seedVideo.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const seed = path.join(root, "emulator", "seed");
const FONT_FILE = "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc";
/** The simplified Chinese face of the collection. */
const FONT_NUMBER = 2;
const LICENSE_FILE = "/usr/share/doc/fonts-noto-cjk/copyright";

// Reads the subset: each character's CID (the font is CID-keyed, so a PDF embeds its CFF table as it is)
// and advance width, and the metrics a PDF font descriptor wants.
const DUMP = `
import json, sys
from fontTools.ttLib import TTFont
font = TTFont(sys.argv[1])
order = font.getGlyphOrder()
glyphs = {}
for code, name in font.getBestCmap().items():
    cid = int(name[3:]) if name.startswith("cid") else order.index(name)
    glyphs[chr(code)] = [cid, font["hmtx"][name][0]]
os2 = font["OS/2"]
xs, ys = [], []
cff = font["CFF "].cff
top = cff.topDictIndex[0]
for name in order:
    bounds = top.CharStrings[name].calcBounds(top.CharStrings)
    if bounds:
        xs += [bounds[0], bounds[2]]
        ys += [bounds[1], bounds[3]]
print(json.dumps({
    "source": font["name"].getDebugName(6),
    "copyright": font["name"].getDebugName(0),
    "ascent": os2.sTypoAscender,
    "descent": os2.sTypoDescender,
    "capHeight": os2.sCapHeight,
    "bbox": [int(min(xs)), int(min(ys)), int(max(xs) + 1), int(max(ys) + 1)],
    "glyphs": glyphs,
}, ensure_ascii=False, sort_keys=True))
`;

/** The manifest as JSON with one character a line, as the formatter leaves it. */
function manifestJson({ glyphs, ...facts }) {
  const head = Object.entries(facts).map(
    ([key, value]) => `  ${JSON.stringify(key)}: ${JSON.stringify(value).replaceAll(",", ", ")}`,
  );
  const rows = Object.entries(glyphs).map(
    ([ch, [cid, width]]) => `    ${JSON.stringify(ch)}: [${cid}, ${width}]`,
  );
  return `{\n${head.join(",\n")},\n  "glyphs": {\n${rows.join(",\n")}\n  }\n}\n`;
}

function makeFont() {
  const out = path.join(seed, "fonts");
  mkdirSync(out, { recursive: true });
  const work = mkdtempSync(path.join(tmpdir(), "seed-font-"));
  try {
    const text = path.join(work, "text.txt");
    writeFileSync(text, pdfCharacters());
    const subset = path.join(work, "subset.otf");
    execFileSync("/usr/bin/python3", [
      "-m",
      "fontTools.subset",
      FONT_FILE,
      `--font-number=${FONT_NUMBER}`,
      `--text-file=${text}`,
      `--output-file=${subset}`,
      "--layout-features=",
      "--no-hinting",
      "--desubroutinize",
    ]);
    const manifest = JSON.parse(
      execFileSync("/usr/bin/python3", ["-c", DUMP, subset], {
        encoding: "utf8",
        maxBuffer: 16 * 1024 * 1024,
      }),
    );
    copyFileSync(subset, path.join(out, "story.otf"));
    writeFileSync(path.join(out, "story.json"), manifestJson(manifest));
    // the font's license travels with the subset
    const license = readFileSync(LICENSE_FILE, "utf8");
    const ofl = license
      .slice(license.indexOf("License: SIL-1.1\n -----"))
      .split("\nLicense: ")[0]
      .split("\n")
      .slice(1)
      .map((line) => (line === " ." ? "" : line.replace(/^ /, "")))
      .join("\n");
    writeFileSync(
      path.join(out, "LICENSE.txt"),
      `story.otf is a subset of ${manifest.source} (Noto Sans CJK, from the Debian package fonts-noto-cjk).\n` +
        `${manifest.copyright}\n\n${ofl.trim()}\n`,
    );
    console.log(`font: ${Object.keys(manifest.glyphs).length} characters`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

async function withBrowser(run) {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
  try {
    await run(browser);
  } finally {
    await browser.close();
  }
}

const readJson = (file) => JSON.parse(readFileSync(path.join(seed, file), "utf8"));
// written on one line: the formatter lays it out as the other seed files are
const writeJson = (file, value) => writeFileSync(path.join(seed, file), `${JSON.stringify(value)}\n`);
/** The material the stories do not make: 雾锁长街's, written by hand. */
const handMade = (id) => !stories.some((s) => s.dramaId === id);

function makeStories() {
  const games = [...readJson("games.json").filter((g) => handMade(g.dramaId)), ...stories.map(gameOf)];
  writeJson("games.json", games);
  const documents = readJson("documents.json");
  for (const name of Object.keys(documents)) if (/^s\d+-/.test(name)) delete documents[name];
  for (const story of stories) {
    const { name, document } = manualOf(story);
    documents[name] = document;
  }
  writeJson("documents.json", documents);
  let texts = 0;
  for (const story of stories) {
    for (const [name, html] of Object.entries(textsOf(story))) {
      writeFileSync(path.join(seed, "chapters", name), html);
      texts++;
    }
  }
  writeJson("scripts.json", scriptRecords(games));
  execFileSync(
    "npx",
    [
      "biome",
      "format",
      "--write",
      ...["games.json", "documents.json", "scripts.json"].map((f) => path.join(seed, f)),
    ],
    {
      cwd: root,
      stdio: "ignore",
    },
  );
  console.log(`stories: ${stories.length} games, ${texts} text chapters`);
}

/** A picture served on its own names what it shows. */
function titled(svg, title) {
  const open = svg.indexOf(">") + 1;
  return `${svg.slice(0, open).replace("<svg ", '<svg role="img" ')}<title>${title}</title>${svg.slice(open)}`;
}

function makeCovers() {
  const out = path.join(seed, "images");
  const files = catalogueImages();
  // the seeded people's avatars: a portrait for each picture a user record names
  const users = JSON.parse(readFileSync(path.join(seed, "users.json"), "utf8"));
  for (const user of users) {
    const match = /\/dc\/seed\/images\/(dm-\d+\.svg)$/.exec(user.userAvator ?? "");
    if (!match) continue;
    const look = personLook(user.sex, hashOf(user.userName));
    files.push({
      name: match[1],
      title: user.userName,
      svg: portraitSvg(look, { name: user.userName, square: true }),
    });
  }
  files.push(
    {
      name: "player-boy.svg",
      title: "玩家",
      svg: portraitSvg(personLook(2, 7), { name: "玩家", square: true }),
    },
    {
      name: "player-girl.svg",
      title: "玩家",
      svg: portraitSvg(personLook(1, 2), { name: "玩家", square: true }),
    },
  );
  files.push(...shopPictures(readJson("shops.json")));
  for (const { name, title, svg } of files) writeFileSync(path.join(out, name), `${titled(svg, title)}\n`);
  console.log(`covers: ${files.length} pictures`);
}

/** The picture in a palette of 256 colours, a fifth of the screenshot's size and alike to the eye. */
function paletted(png) {
  return execFileSync("pngquant", ["--quality=70-95", "--speed=1", "--strip", "-"], {
    input: png,
    maxBuffer: 16 * 1024 * 1024,
  });
}

async function makePictures(browser) {
  const out = path.join(seed, "chapters");
  mkdirSync(out, { recursive: true });
  const all = [...pictures(), ...storyPictures()];
  for (const { name, width, height, svg } of all) {
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(`<!doctype html><body style="margin:0;background:#000">${svg}</body>`);
    await page.evaluate(() => document.fonts.ready);
    writeFileSync(
      path.join(out, `${name}.png`),
      paletted(await page.screenshot({ clip: { x: 0, y: 0, width, height } })),
    );
    await page.close();
  }
  await makeSpecialistCode(browser);
  console.log(`pictures: ${all.length} and the specialist's code`);
}

/** The certification specialist's contact code: a QR code of his WeChat id, as a PNG to save to the album. */
async function makeSpecialistCode(browser) {
  const size = 240;
  const code = renderToStaticMarkup(
    createElement(QRCodeSVG, { value: specialist.wechatId, size, marginSize: 2 }),
  );
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(`<!doctype html><body style="margin:0">${code}</body>`);
  writeFileSync(
    path.join(seed, "images", specialist.picture),
    paletted(await page.screenshot({ clip: { x: 0, y: 0, width: size, height: size } })),
  );
  await page.close();
}

async function makeVideo(browser) {
  const bytes = await recordClueVideo(browser);
  writeFileSync(path.join(seed, "videos", "clue-6.webm"), bytes);
  console.log(`video: ${bytes.length} bytes`);
}

const asked = process.argv.slice(2);
const wants = (step) => asked.length === 0 || asked.includes(step);
if (wants("stories")) makeStories();
if (wants("font")) makeFont();
if (wants("covers")) makeCovers();
if (wants("pictures") || wants("video")) {
  await withBrowser(async (browser) => {
    if (wants("pictures")) await makePictures(browser);
    if (wants("video")) await makeVideo(browser);
  });
}
