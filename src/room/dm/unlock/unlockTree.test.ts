import { describe, expect, it } from "vitest";
import { ResByChapter } from "../../../service/models/ResByChapter";
import { ResNode, ResNodeType } from "../../../service/models/ResNode";
import { Role } from "../../../service/models/Role";
import { BondedUser } from "../../session/models/BondedUser";
import { UnlockSettings } from "./unlockSettings";
import {
  countLines,
  galleryClues,
  getSortList,
  isGreyed,
  issueRoute,
  previewAddress,
  previewQuery,
  recallNodes,
  refusal,
  UnlockNav,
  visibleCount,
} from "./unlockTree";

function n(id: number, code: number, extra: Partial<ResNode> = {}, children: ResNode[] = []): ResNode {
  return Object.assign(new ResNode(), {
    id,
    name: `n${id}`,
    type: new ResNodeType(code),
    dramaDirNew: children,
    ...extra,
  });
}
const issued = { roleIdList: [5], unlock: 1 };

/** Chapter 1: file F1, folder D1 (private scripts, one issued; its folder D3), file F2, folder D2 (public clues). */
function fixture() {
  const d3 = n(13, 1, { name: "D3" }, [n(131, 8, { roleId: 5 })]);
  const d1 = n(11, 1, { name: "D1" }, [n(111, 8, { roleId: 5, ...issued }), n(112, 9, { roleId: 7 }), d3]);
  const d2 = n(12, 1, { name: "D2" }, [n(121, 10), n(122, 14)]);
  const mixed = n(14, 1, { name: "MIX" }, [n(141, 10), n(142, 16)]);
  const f1 = n(101, 16, { name: "F1" });
  const f2 = n(102, 7, { name: "F2", roleId: 5, owner: 5 });
  const c1 = Object.assign(new ResByChapter(), {
    chapterId: 1,
    chapterName: "C1",
    dramaDirNew: [f1, d1, f2, d2, mixed],
  });
  const c2 = Object.assign(new ResByChapter(), { chapterId: 2, chapterName: "C2", dramaDirNew: [] });
  return { c1, c2, d1, d2, d3, mixed, f1, f2, chapters: [c1, c2] };
}

function role(roleId: number, type = 1, using?: string): Role {
  return Role.fromJson({
    roleId,
    roleName: `R${roleId}`,
    type,
    identityDTOList: using === undefined ? [] : [{ id: roleId, name: using, isUsing: 1 }],
  });
}
const users = [5, 7].map((id) => new BondedUser({ role: role(id) }));

describe("navigation", () => {
  it("walks down and back with the breadcrumb, folders first", () => {
    const t = fixture();
    const nav = new UnlockNav();
    const steps: [string, () => void, string, number[]][] = [
      ["enter C1", () => nav.showChild(t.c1), "全部 > C1", [11, 12, 14, 101, 102]],
      ["enter D1", () => nav.showChild(t.d1), "全部 > C1 > D1", [13, 111, 112]],
      ["enter D3", () => nav.showChild(t.d3), "全部 > C1 > D1", [131]],
      ["back to D1", () => nav.back(t.chapters), "全部 > C1 > D1", [13, 111, 112]],
      ["back to C1", () => nav.back(t.chapters), "全部 > C1", [11, 12, 14, 101, 102]],
      ["back to the top", () => nav.back(t.chapters), "全部", []],
    ];
    for (const [step, act, title, ids] of steps) {
      act();
      expect([step, nav.title(), nav.orderedChildren().map((x) => x.id)]).toEqual([step, title, ids]);
    }
    expect(nav.inside).toBe(false);
  });

  it("entering empties the choice; a new tree keeps the level and the choice by id", () => {
    const t = fixture();
    const nav = new UnlockNav();
    nav.chooseChapter(t.c1);
    nav.showChild(t.c1);
    expect(nav.hasChoice()).toBe(false);
    nav.showChild(t.d1);
    nav.orderedChildren();
    nav.toggle(t.d1.dramaDirNew[0] as ResNode);
    nav.toggle(t.d1.dramaDirNew[1] as ResNode);
    // the service's new tree: D1 lost 112, and its nodes are new objects
    const fresh = fixture();
    fresh.d1.dramaDirNew.splice(1, 1);
    nav.updateCurNode(fresh.chapters);
    expect(nav.curNode).toBe(fresh.d1);
    expect(nav.chosenFiles).toEqual([fresh.d1.dramaDirNew[0]]);
    expect(nav.chosenFiles[0]).toBe(fresh.d1.dramaDirNew[0]);
  });

  it("ticks twice to untick; select all ticks everything shown and then nothing", () => {
    const t = fixture();
    const nav = new UnlockNav();
    nav.showChild(t.c1);
    nav.orderedChildren();
    nav.toggle(t.d1);
    nav.toggle(t.d1);
    expect(nav.hasChoice()).toBe(false);
    nav.selectAll();
    expect([nav.chosenFolders.length, nav.chosenFiles.length, nav.allTicked()]).toEqual([3, 2, true]);
    nav.selectAll();
    expect(nav.hasChoice()).toBe(false);
  });
});

describe("card figures", () => {
  it.each([
    ["D1: one of three scripts issued", "d1", { script: "剧本：1/3", clue: null }, true],
    ["D2: two public clues, none issued", "d2", { script: null, clue: "线索：0/2" }, false],
    ["MIX", "mixed", { script: "剧本：0/1", clue: "线索：0/1" }, false],
    ["C1: everything", "c1", { script: "剧本：1/5", clue: "线索：0/4" }, true],
    ["C2: empty chapter", "c2", { script: null, clue: null }, false],
  ] as const)("%s", (_, key, lines, grey) => {
    const node = fixture()[key];
    expect([countLines(node), isGreyed(node)]).toEqual([lines, grey]);
  });

  it.each([
    ["no owner, nobody", -1, [-1], 0],
    ["owned by the DM's role 9", 9, [-1, 9, 5, 7], 2],
    ["owned by player role 5", 5, [5, 7], 2],
  ])("visible count: %s", (_, owner, roleIdList, count) => {
    const roles = [role(5), role(7), role(9, 2)];
    expect(visibleCount(n(1, 7, { owner, roleIdList }), roles)).toBe(count);
  });
});

describe("issue routing", () => {
  const pick = (
    files: (t: ReturnType<typeof fixture>) => ResNode[],
    folders: (t: ReturnType<typeof fixture>) => ResNode[] = () => [],
  ) => {
    const t = fixture();
    const nav = new UnlockNav();
    nav.showChild(t.c1);
    nav.chosenFiles.push(...files(t));
    nav.chosenFolders.push(...folders(t));
    return nav;
  };
  it.each([
    ["one clue", pick((t) => [t.f2]), "unlock:clue"],
    ["one public script", pick((t) => [t.f1]), "unlock:script"],
    [
      "a clue and a public script (mixed)",
      pick((t) => [t.f2, t.f1]),
      "您选择了多个文件，发放后将根据文件类型设置为该玩家或全部人可见",
    ],
    ["one private script", pick((t) => [t.d1.dramaDirNew[1] as ResNode]), "您要发放当前文件吗？"],
    [
      "a folder of public clues",
      pick(
        () => [],
        (t) => [t.d2],
      ),
      "您选择了多个公共文件，发放将设置为全部玩家可见",
    ],
    [
      "a mixed folder and a private script",
      pick(
        (t) => [t.d1.dramaDirNew[1] as ResNode],
        (t) => [t.mixed],
      ),
      "您选择了多个公共文件，发放将设置为全部玩家可见",
    ],
    [
      "a private clue and a private script",
      pick((t) => [t.f2, t.d1.dramaDirNew[1] as ResNode]),
      "您选择多个角色私有文件，发放将设置为该玩家可见",
    ],
    ["nothing", pick(() => []), "请选择发放文件"],
  ])("%s", (_, nav, expected) => {
    const r = issueRoute(nav, 2);
    const got =
      r.kind === "unlock"
        ? `unlock:${r.isScript ? "script" : "clue"}`
        : r.kind === "lockPublic" || r.kind === "toast"
          ? "message" in r
            ? r.message
            : r.text
          : r.kind;
    expect(got).toBe(expected);
  });

  it("asks for roles first and sends a chosen chapter to the chapter dialog", () => {
    const t = fixture();
    const nav = new UnlockNav();
    nav.chooseChapter(t.c1);
    expect(issueRoute(nav, 1)).toEqual({ kind: "toast", text: "请先分配角色" });
    expect(issueRoute(nav, 2)).toEqual({ kind: "lockAll", chapter: t.c1 });
  });
});

describe("what goes out", () => {
  it("a mixed choice keeps a private script to its role and a clue to its owner", () => {
    const t = fixture();
    const privateScript = t.d1.dramaDirNew[1] as ResNode;
    const out = getSortList([privateScript, t.f1, t.f2, t.d1.dramaDirNew[0] as ResNode], users);
    expect(out.map((c) => [c.id, c.owner, c.roleIdList])).toEqual([
      [112, 7, [7]],
      [101, -1, [5, 7]],
      [102, 5, [5]],
    ]);
    expect(privateScript.roleIdList).toEqual([]);
  });

  it("a whole chapter gives each role its own files, each clue to its owner's role, the public ones to all", () => {
    // the service's clues name their owner and no role of their own
    const chapter = Object.assign(new ResByChapter(), {
      chapterId: 1,
      dramaDirNew: [
        n(10, 1, {}, [n(1, 9, { roleId: 5 }), n(2, 9, { roleId: 7 }), n(3, 17)]),
        n(20, 2, {}, [n(4, 7, { owner: 5 }), n(5, 7, { owner: 7 }), n(6, 10)]),
      ],
    });
    const out = getSortList([...chapter.getLockedScriptList(), ...chapter.getLockedClueList()], users);
    expect(out.map((c) => [c.id, c.owner, c.roleIdList])).toEqual([
      [1, 5, [5]],
      [2, 7, [7]],
      [3, -1, [5, 7]],
      [4, 5, [5]],
      [5, 7, [7]],
      [6, -1, [5, 7]],
    ]);
    expect(refusal(out)).toBeNull();
  });

  it.each([
    ["nothing to issue", [], "没有可发放的内容"],
    ["a public file while no member holds a role", getSortList([n(1, 16)], []), "没有可见的角色，无法发放"],
    ["a private clue of no owner and no role", getSortList([n(1, 7)], users), "没有可见的角色，无法发放"],
    ["a private file", getSortList([n(1, 8, { roleId: 5 })], []), null],
  ])("refuses %s", (_, nodes, why) => {
    expect(refusal(nodes)).toBe(why);
  });

  it("recalls a chapter's issued leaves only, ignoring chosen files", () => {
    const t = fixture();
    const out = recallNodes([t.f1], [], [t.c1]);
    expect(out.map((c) => [c.id, c.roleIdList, c.unlock])).toEqual([[111, [], 0]]);
  });

  it.each([
    [
      "PDF",
      n(1, 8, { url: "https://x/a.pdf?a=1&b=2", pdfPageNums: 12 }),
      "url=https%3A%2F%2Fx%2Fa.pdf%3Fa%3D1%26b%3D2&pdfPageNums=12",
    ],
    ["TXT", n(1, 17, { entityId: 345 }), "roleDramaId=345"],
    ["video clue", n(1, 14), null],
  ])("preview query of a %s", (_, node, query) => {
    expect(previewQuery(node)).toBe(query);
    const address = previewAddress("https://web.test/", node);
    if (query === null) expect(address).toBeNull();
    else {
      const [start, e] = (address ?? "").split("?e=");
      expect([start, new TextDecoder().decode(Uint8Array.from(atob(e), (c) => c.charCodeAt(0)))]).toEqual([
        "https://web.test/qrn/h5/pageView.html",
        query,
      ]);
    }
  });

  it("a clue at a chapter's top level opens the gallery at it among that level's clues; other files do not", () => {
    const t = fixture();
    const clue = n(103, 15);
    const listing = [t.f1, t.d2, t.f2, clue, n(104, 99)];
    expect(galleryClues(listing, clue)).toEqual({ items: [t.f2, clue], start: 1 });
    expect([galleryClues(listing, t.f1), galleryClues(listing, listing[4])]).toEqual([null, null]);
  });
});

describe("issue settings", () => {
  const roles = [role(5, 1, "甲"), role(7), role(9), role(3, 2)];
  it.each([
    ["one clue", [n(1, 7, { owner: 5, roleIdList: [5, 7] })], 5, [5, 7]],
    ["one clue not yet shown, ticked for its owner", [n(1, 7, { owner: 5, roleIdList: [-1] })], 5, [-1, 5]],
    ["two clues of one owner", [n(1, 7, { owner: 7 }), n(2, 7, { owner: 7 })], 7, [7]],
    ["clues of different owners, each keeping its own", [n(1, 7, { owner: 5 }), n(2, 7), n(3, 10)], null, []],
  ])("presets for %s", (_, nodes, owner, visible) => {
    const s = new UnlockSettings(nodes, false, roles, users);
    expect([s.ownerRoleId, s.visibleRoleIds, s.roleList.map((r) => r.roleId)]).toEqual([
      owner,
      visible,
      [-1, 5, 7, 9],
    ]);
  });

  it("chooses an owner, ticks it once, and selects all with the no-owner id", () => {
    const s = new UnlockSettings([n(1, 7), n(2, 7)], false, roles, users);
    s.chooseOwner(7);
    s.chooseOwner(7);
    expect(s.visibleRoleIds).toEqual([7]);
    s.chooseOwner(-1);
    expect([s.hasOwner(), s.visibleRoleIds]).toEqual([false, [7]]);
    s.selectAll();
    expect(s.copies().map((c) => [c.owner, c.roleIdList])).toEqual([
      [-1, [-1, 5, 7, 9]],
      [-1, [-1, 5, 7, 9]],
    ]);
    expect(s.unassigned(9)).toBe(true);
  });

  it("clues of different owners keep them, each seen by its owner and the ticked roles, until one is chosen", () => {
    const nodes = [n(1, 7, { owner: 5 }), n(2, 7, { owner: 7 }), n(3, 10)];
    const s = new UnlockSettings(nodes, false, roles, users);
    expect([s.hasOwner(), s.keptOwners().map((r) => r.roleId), s.owns(7), s.owns(9)]).toEqual([
      true,
      [5, 7, -1],
      true,
      false,
    ]);
    s.toggleWatch(9);
    expect(s.copies().map((c) => [c.owner, c.roleIdList])).toEqual([
      [5, [9, 5]],
      [7, [9, 7]],
      [-1, [9]],
    ]);
    s.chooseOwner(7);
    expect(s.copies().map((c) => [c.owner, c.roleIdList])).toEqual([
      [7, [9, 7]],
      [7, [9, 7]],
      [7, [9, 7]],
    ]);
  });

  it.each([
    [false, 485, 431],
    [true, 440, 386],
  ])("heights with four roles (script form %s)", (isScript, h1, h2) => {
    const s = new UnlockSettings([], isScript, [role(1), role(2), role(3), role(4)], []);
    expect([s.h1, s.h2]).toEqual([h1, h2]);
  });
});
