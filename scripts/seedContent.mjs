// Makes the seeded script's generated files, which are committed, so neither the tests nor CI need the
// tools used here:
//   font      the subset of Noto Sans CJK SC that the PDF documents are set in (emulator/seed/fonts/)
//   pictures  role portraits, clue pictures and chapter pictures, drawn in SVG and taken as PNG
//             (emulator/seed/chapters/)
//   video     the video clue, recorded from a drawn animation (emulator/seed/videos/)
// Run: npx tsx scripts/seedContent.mjs [font|pictures|video ...]   (no argument: all three)
// Needs the Debian packages fonts-noto-cjk and fonttools (pyftsubset, /usr/bin/python3 with fontTools)
// for the font, and Chromium (on PATH or CHROMIUM_PATH) for the pictures and the video.
import { execFileSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { pdfCharacters } from "../emulator/chapters/documents.ts";
import { findChromium } from "./chromium.mjs";
import { pictures } from "./seedPictures.mjs";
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
    execFileSync("pyftsubset", [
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

async function makePictures(browser) {
  const out = path.join(seed, "chapters");
  mkdirSync(out, { recursive: true });
  for (const { name, width, height, svg } of pictures()) {
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(`<!doctype html><body style="margin:0;background:#000">${svg}</body>`);
    await page.evaluate(() => document.fonts.ready);
    writeFileSync(
      path.join(out, `${name}.png`),
      await page.screenshot({ clip: { x: 0, y: 0, width, height } }),
    );
    await page.close();
  }
  console.log(`pictures: ${pictures().length}`);
}

async function makeVideo(browser) {
  const bytes = await recordClueVideo(browser);
  writeFileSync(path.join(seed, "videos", "clue-6.webm"), bytes);
  console.log(`video: ${bytes.length} bytes`);
}

const asked = process.argv.slice(2);
const wants = (step) => asked.length === 0 || asked.includes(step);
if (wants("font")) makeFont();
if (wants("pictures") || wants("video")) {
  await withBrowser(async (browser) => {
    if (wants("pictures")) await makePictures(browser);
    if (wants("video")) await makeVideo(browser);
  });
}
