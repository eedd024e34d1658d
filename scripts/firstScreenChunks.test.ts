/*
 * Checks the static import walk on two hand-made module graphs, plain objects whose lookup stands
 * in for the bundler's. The first has a page and a card that import each other and an icon index
 * long enough to be followed by name; the second has a two-line index that is followed whole.
 */
import { describe, expect, it } from "vitest";
import { type GraphModule, staticClosure } from "./firstScreenChunks.mjs";

const ICONS = "/app/node_modules/icon-set/dist/esm";
/**
 * Sixty re-export lines pass the walk's threshold of 50, so this index is narrowed to the names
 * imported from it.
 */
const iconNames = Array.from({ length: 60 }, (_, i) => `icon-${i}`);
// an icon set's index: one re-export per icon, under several names each
const index = iconNames
  .map((n, i) => `export { default as Icon${i}, default as Icon${i}Icon } from './icons/${n}.mjs';`)
  .join("\n");

/**
 * Page names Icon1 and Icon2Icon, Card names Icon7. Nothing reaches Other, so Icon9 must stay out
 * although the index lists it.
 */
const graph: Record<string, GraphModule> = {
  "/app/src/Page.tsx": {
    importedIds: ["/app/src/Card.tsx", `${ICONS}/index.mjs`],
    code: 'import { Card } from "./Card";\nimport {\n  Icon1,\n  Icon2Icon as Two,\n} from "icon-set";',
  },
  "/app/src/Card.tsx": {
    importedIds: ["/app/src/Page.tsx", `${ICONS}/index.mjs`],
    code: 'import { Icon7 } from "icon-set";',
  },
  "/app/src/Other.tsx": { importedIds: [`${ICONS}/index.mjs`], code: 'import { Icon9 } from "icon-set";' },
  [`${ICONS}/index.mjs`]: { importedIds: iconNames.map((n) => `${ICONS}/icons/${n}.mjs`), code: index },
  ...Object.fromEntries(
    iconNames.map((n) => [`${ICONS}/icons/${n}.mjs`, { importedIds: [`${ICONS}/shared.mjs`], code: "" }]),
  ),
  [`${ICONS}/shared.mjs`]: { importedIds: [], code: "" },
};

describe("a screen's static closure", () => {
  const closure = staticClosure(["/app/src/Page.tsx"], (id) => graph[id]);

  it("follows imports through cycles and an icon set's index only to the icons named", () => {
    expect([...closure].filter((id) => id.includes("/icons/")).sort()).toEqual(
      [1, 2, 7].map((i) => `${ICONS}/icons/icon-${i}.mjs`),
    );
    expect(closure).toContain("/app/src/Card.tsx");
    // The chosen icons import this module, so its presence shows the walk carries on past them.
    expect(closure).toContain(`${ICONS}/shared.mjs`);
    expect(closure).not.toContain("/app/src/Other.tsx");
  });

  it("follows a small package index whole, as the bundler keeps what it reaches", () => {
    const small: Record<string, GraphModule> = {
      "/app/src/A.ts": { importedIds: ["/app/node_modules/lib/index.js"], code: 'import { a } from "lib";' },
      "/app/node_modules/lib/index.js": {
        importedIds: ["/app/node_modules/lib/a.js", "/app/node_modules/lib/b.js"],
        code: "export { a } from './a.js';\nexport { b } from './b.js';",
      },
    };
    // b.js is expected although A.ts names only a: below the threshold the index's importedIds are
    // followed as they stand.
    expect(staticClosure(["/app/src/A.ts"], (id) => small[id])).toEqual(
      new Set(Object.keys(small).concat(["/app/node_modules/lib/a.js", "/app/node_modules/lib/b.js"])),
    );
  });
});
