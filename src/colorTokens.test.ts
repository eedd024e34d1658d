// Every colour of the style sheets comes from the tokens file, so a room's theme can set it in one place.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import {
  colorToken,
  mask,
  maskCss,
  pictureColor,
  roleArgb,
  roleArgbValue,
  roleHex,
  tint,
} from "./colorTokens";

/**
 * The tests sit at the root of src/, so the scans cover the whole tree and paths taken relative to
 * this folder match those in ALLOWANCES.
 */
const SRC = join(__dirname);
const TOKENS = "colorTokens.css";

/**
 * Joined as alternatives into both LITERAL and SCRIPT_COLOUR. "transparent" and "currentColor" are
 * left out on purpose of the checks: a sheet may use them, as the samples below show.
 */
const NAMED = `aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet
brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan
darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred
darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue
dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray
green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen
lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey lightpink
lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen
linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue
mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy
oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip
peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown
seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal
thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen`.split(/\s+/);

/**
 * A name counts only when no letter, digit, underscore or hyphen touches it, so "white-space",
 * "redraw" and "var(--c-picture-red)" pass. A function needs its "(" straight after the name,
 * which lets "color-mix(" through although "color(" is caught. There is no "g" flag, so repeated
 * test() calls carry no position over from one text to the next.
 */
const LITERAL = new RegExp(
  `#[0-9a-f]{3,8}\\b|\\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\\(|(?<![-\\w])(?:${NAMED.join("|")})(?![-\\w])`,
  "i",
);

function filesOf(dir: string, kind: RegExp): string[] {
  // Folders are walked recursively, and `kind` is tested against the bare file name, not the path.
  // Pass a pattern without the "g" flag, or test() would remember its position and skip files.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesOf(join(dir, e.name), kind) : kind.test(e.name) ? [join(dir, e.name)] : [],
  );
}

const cssFiles = (dir: string) => filesOf(dir, /\.css$/);

/** The colours the app's roles name (the tokens before the per-sheet ones), by value. */
function roleColours(tokensCss: string): Map<string, string> {
  const roles = tokensCss.slice(0, tokensCss.indexOf("/* account/"));
  // A Map keeps the last entry set for a key, so reversing the matches lets the role declared
  // first name a shared value: "text-inverse" and "surface" are both #ffffff. Keys are lower case,
  // which is why lookups lower their text first.
  return new Map([...roles.matchAll(/--c-([-\w]+):\s*(#[0-9a-f]{6})/g)].reverse().map((m) => [m[2], m[1]]));
}

/** The icon entries of a script that write out a colour one of the app's roles names. */
function iconColoursOfRoles(source: string, roles: Map<string, string>): string[] {
  // "[^}]*?" cannot cross a closing brace, so an icon entry whose colour is a token does not pick
  // up the hex text of the entry after it.
  return [...source.matchAll(/kind: "icon",[^}]*?color: "(#[0-9a-fA-F]{6})"/g)]
    .filter((m) => roles.has(m[1].toLowerCase()))
    .map((m) => `${m[1]} is --c-${roles.get(m[1].toLowerCase())}`);
}

/** The scripts of the app (not its tests), each with its path inside src/. */
function scripts(): { path: string; source: string }[] {
  // Just the testing/ folder directly under src/ is left out; a nested one such as
  // catalogue/testing/ is still scanned.
  return filesOf(SRC, /\.tsx?$/)
    .filter((f) => !/\.test\.tsx?$/.test(f) && !relative(SRC, f).startsWith("testing/"))
    .map((f) => ({ path: relative(SRC, f), source: readFileSync(f, "utf8") }));
}

/** A script without its comments, its lines where they were (a "//" inside a quoted text stays). */
function withoutComments(source: string): string {
  return source
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ""))
    .replace(/(^|[^:"'`\w])\/\/[^\n]*/g, "$1");
}

/**
 * Covers hex texts and rgb or hsl calls, but not named colours; those are left to SCRIPT_COLOUR,
 * which runs over the same picture scripts in a later test.
 */
const COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/i;

/** Where a dialog, a sheet or the PC screen is given a mask written out instead of one of `mask`. */
function writtenMasks(source: string): string[] {
  const code = withoutComments(source);
  // Three ways a mask gets written: a maskColor property or assignment with quoted text, a name
  // holding MASK or BARRIER set to a colour, and a hex text among the arguments of showPcScreen.
  // The last match stops at the closing quote, so the sample's expected text has no ")".
  return [
    ...code.matchAll(/maskColor\s*[:=]\s*["'`][^"'`]*["'`]/g),
    ...code.matchAll(/\b\w*(?:MASK|BARRIER)\w*\s*=\s*["'`](?:#|rgba?\()[^"'`]*["'`]/gi),
    ...code.matchAll(/showPcScreen\([^)]*["'`]#[0-9a-f]+["'`]/gi),
  ].map((m) => m[0]);
}

/** A picture's colour is its own where it is a stop of a CSS gradient, or part of a picture drawn as SVG data. */
function pictureLiterals(source: string): string[] {
  const code = withoutComments(source);
  // The two exemptions differ in reach: a gradient frees its own line, while one SVG data text
  // anywhere in the code frees the whole script.
  const svgPictures = code.includes("data:image/svg+xml");
  return code
    .split("\n")
    .filter((line) => COLOUR.test(line))
    .filter((line) => !/-gradient\(/.test(line) && !svgPictures)
    .map((line) => line.trim());
}

/** A colour written out in a script: a hex text, a CSS colour function of numbers, a 0xAARRGGBB number on a
 * line that gives a colour, or a named colour given to a colour property. Code that builds a colour from
 * its channels (`rgba(${r}, ...)`) writes none out. */
const SCRIPT_COLOUR = new RegExp(
  [
    "#[0-9a-f]{3,8}\\b",
    "\\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\\(\\s*[-.\\d]",
    "(?<=(?:colou?r|fill|stroke|background|argb).*)\\b0x[0-9a-f]{8}\\b",
    "\\b0x[0-9a-f]{8}\\b(?=.*(?:colou?r|fill|stroke|background|argb))",
    `\\b(?:color|fill|stroke|background|border)\\w*\\s*[:=]\\s*\\{?\\s*["'\`](?:${NAMED.join("|")})["'\`]`,
  ].join("|"),
  "i",
);

/** The lines of a script that write a colour out, each with its number, comments aside. */
function scriptColours(source: string): { line: number; text: string }[] {
  // Lines are numbered before they are filtered, so `line` is the position in the script and not
  // in the result.
  return withoutComments(source)
    .split("\n")
    .map((text, i) => ({ line: i + 1, text: text.trim() }))
    .filter((l) => SCRIPT_COLOUR.test(l.text));
}

/** The kinds of colour a script may keep written out, each with the scripts (paths inside src/) it covers,
 * or the lines where `lines` is given. Every other colour comes from the tokens. */
const ALLOWANCES: {
  /**
   * Names the entry in the message when one of its files no longer needs the allowance; it decides
   * nothing in allowed().
   */
  kind: string;
  /**
   * Frees every line of the listed scripts. Paths must equal those scripts() gives, so a moved
   * file needs its entry changed too.
   */
  files?: readonly string[];
  /**
   * Judges one line at a time: `text` is the trimmed line without comments, `source` the whole
   * script as read.
   */
  lines?: (text: string, source: string) => boolean;
}[] = [
  { kind: "the token module", files: ["colorTokens.ts"] },
  {
    kind: "gradient stops of a picture in an asset map",
    // Both conditions must hold, and the gradient has to open on the same line as its stops. Stops
    // wrapped onto following lines are not covered.
    lines: (text, source) => source.includes("registerAssets(") && /-gradient\(/.test(text),
  },
  {
    kind: "pictures drawn as SVG data",
    files: [
      "account/accountPageAssets.ts",
      "messages/expressionFaces.ts",
      "mine/homeAssets.ts",
      "room/screen/games/smallGameAssets.ts",
      "room/screen/magic/magicAssets.ts",
    ],
  },
  {
    kind: "the palettes users draw and mark with",
    files: ["room/draw/strokes.ts", "room/reading/bookmarks/markColours.ts"],
  },
  { kind: "the room theme's documented defaults", files: ["room/session/theme/VoiceRoomThemeData.ts"] },
];

/**
 * One matching entry is enough, either by the script's path or by its line test. An entry lacking
 * one of the two fields yields undefined there, which counts as no match.
 */
function allowed(path: string, text: string, source: string): boolean {
  return ALLOWANCES.some((a) => a.files?.includes(path) || a.lines?.(text, source));
}

/** The declarations of a style sheet as "property: value", without comments and quoted texts. */
function declarations(css: string): string[] {
  // Comments go before quoted texts are emptied. Emptying the quotes keeps a font called "Red Hat"
  // from reading as a colour, and a ";" or "}" inside quotes from cutting a value short.
  const bare = css.replace(/\/\*[\s\S]*?\*\//g, "").replace(/"[^"]*"|'[^']*'/g, '""');
  // A value must be followed by ";" or "}", so a last declaration without a semicolon is still
  // found, while the selector "a:hover {" is not taken for one, since "{" follows it.
  return [...bare.matchAll(/([-\w]+)\s*:([^;{}]*)(?=[;}])/g)].map((m) => `${m[1]}:${m[2]}`.trim());
}

/** The declarations whose value writes a colour out instead of naming a token. */
function colourLiterals(css: string): string[] {
  // The cut at the first colon leaves the property name out of the test, so only the value can be
  // reported.
  return declarations(css).filter((d) => LITERAL.test(d.slice(d.indexOf(":") + 1)));
}

// The sample tables prove the detectors on short texts; the scans then run them over the real
// files and expect an empty list. Other tests compare the script's token objects with the style
// sheet, in names and in values. A new rule needs both a sample and a scan, because a detector
// that finds nothing would also leave the scan's list empty.
describe("colour tokens", () => {
  it.each([
    ["a hex colour", "a { color: #fff; }", ["color: #fff"]],
    [
      "an rgba colour in a shadow",
      "a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.5); }",
      ["box-shadow: 0 1px 2px rgba(0, 0, 0, 0.5)"],
    ],
    ["a named colour", "a { border: 1px solid white }", ["border: 1px solid white"]],
    [
      "a token, transparent, currentColor and a mix",
      "a { color: var(--c-text); background: color-mix(in srgb, var(--c-shade) 50%, transparent); fill: currentColor; }",
      [],
    ],
    [
      "words that only contain a colour's name",
      'a { white-space: nowrap; animation: redraw 1s; font-family: "Red Hat"; }',
      [],
    ],
    ["a colour in a comment", "/* #fff on black */ a { color: var(--c-text); }", []],
  ])("finds %s", (_name, css, found) => {
    expect(colourLiterals(css).map((d) => d.replace(/\s+/g, " "))).toEqual(found);
  });

  // The tokens file is where colours are meant to be written, so it is left out. This list and the
  // two constants below are built while the tests are collected, before the first one runs.
  const files = cssFiles(SRC).filter((f) => relative(SRC, f) !== TOKENS);
  const tokensCss = readFileSync(join(SRC, TOKENS), "utf8");
  // The colon after the name picks out definitions: "--c-text:" counts, a use such as
  // "var(--c-text)" does not. The whole sheet is read, so per-sheet and picture tokens are
  // included.
  const defined = new Set([...tokensCss.matchAll(/(--c-[-\w]+)\s*:/g)].map((m) => m[1]));

  it("no style sheet writes a colour out", () => {
    const found = files.flatMap((f) =>
      colourLiterals(readFileSync(f, "utf8")).map((d) => `${relative(SRC, f)}: ${d.trim()}`),
    );
    // Comparing the list itself, not its length, makes a failure print each offending file and
    // declaration.
    expect(found).toEqual([]);
  });

  it("every colour token a style sheet uses is defined", () => {
    const missing = files.flatMap((f) =>
      [...readFileSync(f, "utf8").matchAll(/var\((--c-[-\w]+)/g)]
        .map((m) => m[1])
        .filter((name) => !defined.has(name))
        .map((name) => `${relative(SRC, f)}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it("the script's tokens are the style sheet's roles, each under its own name", () => {
    const roles = tokensCss.slice(0, tokensCss.indexOf("/* account/"));
    const names = [...roles.matchAll(/(--c-[-\w]+)\s*:/g)].map((m) => m[1]);
    // Drops the four characters "--c-" and raises the letter after each hyphen: "--c-text-inverse"
    // becomes "textInverse".
    const camel = (name: string) => name.slice(4).replace(/-(\w)/g, (_, c: string) => c.toUpperCase());
    // The whole objects are compared, so a role missing on either side fails, as does a key
    // pointing at another role's property.
    expect(colorToken).toEqual(Object.fromEntries(names.map((n) => [camel(n), `var(${n})`])));
  });

  it("finds an icon colour a role names, and leaves a token and another colour", () => {
    const roles = new Map([["#ffffff", "text-inverse"]]);
    const source = `{ a: { kind: "icon", icon: X, color: "#FFFFFF" }, b: { kind: "icon", icon: Y, color: colorToken.text }, c: { kind: "icon", icon: Z, color: "#7BE7FF" } }`;
    // "#FFFFFF" matches the lower-case key, the token entry holds no hex text, and "#7BE7FF"
    // belongs to no role, which leaves one finding.
    expect(iconColoursOfRoles(source, roles)).toEqual(["#FFFFFF is --c-text-inverse"]);
  });

  it("no icon of a script writes out a colour a role names", () => {
    const roles = roleColours(tokensCss);
    // Lists the files itself instead of calling scripts(), so icons under src/testing/ are checked
    // here as well.
    const found = filesOf(SRC, /\.tsx?$/)
      .filter((f) => !/\.test\.tsx?$/.test(f))
      .flatMap((f) =>
        iconColoursOfRoles(readFileSync(f, "utf8"), roles).map((d) => `${relative(SRC, f)}: ${d}`),
      );
    expect(found).toEqual([]);
  });

  it.each([
    ["a written mask", 'show({ maskColor: "#8A000000" })', ['maskColor: "#8A000000"']],
    ["a mask constant", 'const SHEET_MASK = "#42000000";', ['SHEET_MASK = "#42000000"']],
    ["the PC screen's mask", 'showPcScreen(url, 1, "#8A000000")', ['showPcScreen(url, 1, "#8A000000"']],
    ["a named mask and a mask in a comment", '// maskColor: "#8A000000"\nshow({ maskColor: mask.dim })', []],
  ])("finds %s", (_name, source, found) => {
    expect(writtenMasks(source)).toEqual(found);
  });

  it("no dialog or sheet writes its mask out", () => {
    const found = scripts()
      .filter((s) => s.path !== "colorTokens.ts")
      .flatMap((s) => writtenMasks(s.source).map((m) => `${s.path}: ${m}`));
    expect(found).toEqual([]);
  });

  it("a mask is its alpha over the mask token, a tint its token's mix", () => {
    // 0x8A is 138, and 138 / 255 is 0.5412, which rounds to 54.1 % at one decimal.
    expect(maskCss(mask.dim)).toBe("color-mix(in srgb, var(--c-mask) 54.1%, transparent)");
    expect(maskCss(mask.clear)).toBe("color-mix(in srgb, var(--c-mask) 0%, transparent)");
    expect(tint(colorToken.textInverse, 0.85)).toBe(
      "color-mix(in srgb, var(--c-text-inverse) 85%, transparent)",
    );
  });

  it.each([
    ["an icon's colour", '{ kind: "icon", icon: X, color: "#C8C8C8" }', true],
    ["a colour constant", 'const GREY = "#9C9C9C";', true],
    ["a see-through colour", '{ color: "rgba(255, 255, 255, 0.6)" }', true],
    ["a gradient's stops", '{ kind: "gradient", css: "linear-gradient(90deg, #ffc517, #ffe36e)" }', false],
    ["a token and a tint", "{ color: pictureColor.amber, other: tint(colorToken.text, 0.4) }", false],
  ])("in a picture file, finds %s: %s", (_name, line, found) => {
    expect(pictureLiterals(line).length > 0).toBe(found);
  });

  it("the pictures name the palette's colours; only a gradient's stops and SVG pictures keep their own", () => {
    const found = scripts()
      .filter((s) => s.source.includes("registerAssets("))
      .flatMap((s) => pictureLiterals(s.source).map((line) => `${s.path}: ${line}`));
    expect(found).toEqual([]);
  });

  it("the script's picture colours are the style sheet's pictures block, each under its own name", () => {
    // Reads from the pictures comment to the end of the sheet; the "--c-picture-" prefix in the
    // next pattern keeps other tokens out.
    const block = tokensCss.slice(tokensCss.indexOf("/* pictures:"));
    const names = [...block.matchAll(/(--c-picture-[-\w]+)\s*:/g)].map((m) => m[1]);
    // The prefix "--c-picture-" is 12 characters long, so "--c-picture-blue-sky" becomes
    // "blueSky".
    const camel = (name: string) => name.slice(12).replace(/-(\w)/g, (_, c: string) => c.toUpperCase());
    expect(pictureColor).toEqual(Object.fromEntries(names.map((n) => [camel(n), `var(${n})`])));
  });

  it("every colour token a script names is defined", () => {
    // Finds bare token names as well as those inside var(), since some scripts pass names for
    // computedTokens. A letter is required after "--c-", so the type text "--c-${string}" is not
    // taken for a token.
    const missing = scripts().flatMap((s) =>
      [...s.source.matchAll(/(--c-[a-z][-\w]*)/g)]
        .map((m) => m[1])
        .filter((name) => !defined.has(name))
        .map((name) => `${s.path}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ["a hex text", 'const GREY = "#9C9C9C";', true],
    ["an icon's colour", '<Star size={16} color="#FFC53D" />', true],
    ["a see-through colour", '{ color: "rgba(255, 255, 255, 0.6)" }', true],
    ["a colour number", "textColor = 0x8c252525,", true],
    ["a named colour given to a colour", '<Volume2 size={20} color="white" />', true],
    ["a named colour as a fill", 'ctx.fillStyle = "black";', true],
    ["a number that is no colour", "let h1 = 0xdeadbeef;", false],
    ["a colour's name as a key", '<Counter colour="black" tone="red" />', false],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the script's text, placeholders and all
    ["a colour built from its channels", "return `rgba(${r}, ${g}, ${b}, ${alpha})`;", false],
    [
      "tokens, a tint and a role's ARGB",
      'color: colorToken.text, bg: tint(colorToken.shade, 0.4), c: roleArgb("text")',
      false,
    ],
    ["a colour in a comment", '// "#FFFFFF" on white\n/* rgba(0, 0, 0, 0.5) */ x = 1;', false],
  ])("in a script, finds %s: %s", (_name, source, found) => {
    // 0x8c252525 is found because "textColor" stands on its line, while 0xdeadbeef has no such
    // word near it. The key "colour" passes because the named-colour pattern spells its property
    // "color".
    expect(scriptColours(source).length > 0).toBe(found);
  });

  it("no script writes a colour out, but for the kinds allowed", () => {
    const found = scripts().flatMap((s) =>
      scriptColours(s.source)
        .filter((l) => !allowed(s.path, l.text, s.source))
        .map((l) => `${s.path}:${l.line}: ${l.text}`),
    );
    expect(found).toEqual([]);
  });

  it("each script an allowance names exists and still writes a colour out", () => {
    const byPath = new Map(scripts().map((s) => [s.path, s.source]));
    // A path that scripts() does not give reads as empty text and so has no colours, which lets
    // one check catch both a vanished file and one that no longer writes any. Entries that work by
    // line have no files and are skipped.
    const idle = ALLOWANCES.flatMap((a) =>
      (a.files ?? [])
        .filter((f) => scriptColours(byPath.get(f) ?? "").length === 0)
        .map((f) => `${a.kind}: ${f}`),
    );
    expect(idle).toEqual([]);
  });

  it("the roles' hex values are the style sheet's, and a role's ARGB is its value at an alpha", () => {
    // The colon straight after the name keeps "--c-text" from matching "--c-text-inverse". A token
    // missing or not written as six lower-case hex digits gives undefined and fails the
    // comparison.
    const value = (name: string) => tokensCss.match(new RegExp(`${name}:\\s*(#[0-9a-f]{6});`))?.[1];
    // The reverse of the camel step above: "textInverse" becomes "--c-text-inverse".
    const kebab = (key: string) => `--c-${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
    expect(Object.fromEntries(Object.keys(roleHex).map((k) => [k, value(kebab(k))]))).toEqual(roleHex);
    expect([roleArgb("textInverse", 0xd8), roleArgb("text", 0x72), roleArgb("accent")]).toEqual([
      "#D8FFFFFF",
      "#72252525",
      "#FFFFC517",
    ]);
    // The number is parsed from text and stays positive: 0xdd000000 is 3707764736, where 32-bit
    // operators would give a negative value.
    expect([roleArgbValue("textDeep", 0xdd), roleArgbValue("ground")]).toEqual([0xdd000000, 0xfff5f5f5]);
  });

  it("the app's style sheet loads the tokens", () => {
    expect(readFileSync(join(SRC, "reset.css"), "utf8")).toMatch(/^@import "\.\/colorTokens\.css";/);
  });
});
