// Every colour of the style sheets comes from the tokens file, so a room's theme can set it in one place.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { colorToken } from "./colorTokens";

const SRC = join(__dirname);
const TOKENS = "colorTokens.css";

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

const LITERAL = new RegExp(
  `#[0-9a-f]{3,8}\\b|\\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\\(|(?<![-\\w])(?:${NAMED.join("|")})(?![-\\w])`,
  "i",
);

function filesOf(dir: string, kind: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesOf(join(dir, e.name), kind) : kind.test(e.name) ? [join(dir, e.name)] : [],
  );
}

const cssFiles = (dir: string) => filesOf(dir, /\.css$/);

/** The colours the app's roles name (the tokens before the per-sheet ones), by value. */
function roleColours(tokensCss: string): Map<string, string> {
  const roles = tokensCss.slice(0, tokensCss.indexOf("/* account/"));
  return new Map([...roles.matchAll(/--c-([-\w]+):\s*(#[0-9a-f]{6})/g)].reverse().map((m) => [m[2], m[1]]));
}

/** The icon entries of a script that write out a colour one of the app's roles names. */
function iconColoursOfRoles(source: string, roles: Map<string, string>): string[] {
  return [...source.matchAll(/kind: "icon",[^}]*?color: "(#[0-9a-fA-F]{6})"/g)]
    .filter((m) => roles.has(m[1].toLowerCase()))
    .map((m) => `${m[1]} is --c-${roles.get(m[1].toLowerCase())}`);
}

/** The declarations of a style sheet as "property: value", without comments and quoted texts. */
function declarations(css: string): string[] {
  const bare = css.replace(/\/\*[\s\S]*?\*\//g, "").replace(/"[^"]*"|'[^']*'/g, '""');
  return [...bare.matchAll(/([-\w]+)\s*:([^;{}]*)(?=[;}])/g)].map((m) => `${m[1]}:${m[2]}`.trim());
}

/** The declarations whose value writes a colour out instead of naming a token. */
function colourLiterals(css: string): string[] {
  return declarations(css).filter((d) => LITERAL.test(d.slice(d.indexOf(":") + 1)));
}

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

  const files = cssFiles(SRC).filter((f) => relative(SRC, f) !== TOKENS);
  const tokensCss = readFileSync(join(SRC, TOKENS), "utf8");
  const defined = new Set([...tokensCss.matchAll(/(--c-[-\w]+)\s*:/g)].map((m) => m[1]));

  it("no style sheet writes a colour out", () => {
    const found = files.flatMap((f) =>
      colourLiterals(readFileSync(f, "utf8")).map((d) => `${relative(SRC, f)}: ${d.trim()}`),
    );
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
    const camel = (name: string) => name.slice(4).replace(/-(\w)/g, (_, c: string) => c.toUpperCase());
    expect(colorToken).toEqual(Object.fromEntries(names.map((n) => [camel(n), `var(${n})`])));
  });

  it("finds an icon colour a role names, and leaves a token and another colour", () => {
    const roles = new Map([["#ffffff", "text-inverse"]]);
    const source = `{ a: { kind: "icon", icon: X, color: "#FFFFFF" }, b: { kind: "icon", icon: Y, color: colorToken.text }, c: { kind: "icon", icon: Z, color: "#7BE7FF" } }`;
    expect(iconColoursOfRoles(source, roles)).toEqual(["#FFFFFF is --c-text-inverse"]);
  });

  it("no icon of a script writes out a colour a role names", () => {
    const roles = roleColours(tokensCss);
    const found = filesOf(SRC, /\.tsx?$/)
      .filter((f) => !/\.test\.tsx?$/.test(f))
      .flatMap((f) =>
        iconColoursOfRoles(readFileSync(f, "utf8"), roles).map((d) => `${relative(SRC, f)}: ${d}`),
      );
    expect(found).toEqual([]);
  });

  it("the app's style sheet loads the tokens", () => {
    expect(readFileSync(join(SRC, "reset.css"), "utf8")).toMatch(/^@import "\.\/colorTokens\.css";/);
  });
});
