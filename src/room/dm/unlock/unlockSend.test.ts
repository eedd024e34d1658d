/*
 * Runs each send function against a fake room and compares everything it caused in one go: the ids
 * sent and their direction, the loading texts, dismissals, toasts and usage events. The rig
 * answers a send at once with a preset result, so the whole outcome is recorded by the time the
 * call returns. Most cases are table rows sharing one check; the last test follows the drop-down
 * flag, which is static and so is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../../app/BiHelper";
import { ui } from "../../../app/ui/UiPort";
import { ResByChapter } from "../../../service/models/ResByChapter";
import { ResNode, ResNodeType } from "../../../service/models/ResNode";
import { Role } from "../../../service/models/Role";
import { BondedUser } from "../../session/models/BondedUser";
import {
  changeOwner,
  confirmSettings,
  type DialogHost,
  issueChapter,
  issueFiles,
  recallFiles,
} from "./unlockSend";
import { UnlockSettings } from "./unlockSettings";

/**
 * The extra fields are spread last, so they win over the defaults given here.
 */
function n(id: number, code: number, extra: Partial<ResNode> = {}): ResNode {
  return Object.assign(new ResNode(), { id, name: `n${id}`, type: new ResNodeType(code), ...extra });
}
/**
 * The type must be 1, because UnlockSettings leaves other roles out of its owner list.
 */
const roles = [5, 7].map((roleId) => Role.fromJson({ roleId, roleName: `R${roleId}`, type: 1 }));
const users = roles.map((role) => new BondedUser({ role }));

/** A chapter with a locked private script of role 5, a locked public clue and an issued script. */
function chapter(): ResByChapter {
  // Nodes 1 and 2 are still locked and node 3 is issued, so issuing the chapter sends [1, 2] and
  // recalling it sends [3]. Each call builds new nodes, so no case sees another's changes.
  return Object.assign(new ResByChapter(), {
    chapterId: 1,
    dramaDirNew: [n(1, 8, { roleId: 5 }), n(2, 10), n(3, 8, { roleId: 7, roleIdList: [7], unlock: 1 })],
  });
}

/**
 * The answer is what the room replies to a send; seen collects the effects in place.
 */
function rig(answer: boolean) {
  const seen = {
    sent: [] as [number[], boolean][],
    loading: [] as (string | null)[],
    dismissed: [] as boolean[],
    done: 0,
    toasts: [] as string[],
    events: [] as [string, unknown][],
  };
  const host: DialogHost = {
    users,
    roles,
    // Only ids are recorded, so the owner and visible roles of the sent copies are not checked
    // here. Calling done before returning spares the tests any waiting.
    send: (nodes, withdraw, done) => {
      seen.sent.push([nodes.map((x) => x.id), withdraw]);
      done(answer);
    },
    dismiss: (all) => seen.dismissed.push(all),
    loading: (text) => seen.loading.push(text),
    onDone: () => seen.done++,
  };
  vi.spyOn(ui, "toast").mockImplementation((t) => void seen.toasts.push(t ?? ""));
  vi.spyOn(BiHelper.instance, "reqRoomTag").mockImplementation(async (action, options) => {
    seen.events.push([action, options?.jsonContent ?? null]);
  });
  return { host, seen };
}

beforeEach(() => {
  // Starting from open means a closed flag at the end was really closed by the code under test.
  UnlockSettings.isSelectOpen = true;
});
afterEach(() => vi.restoreAllMocks());

describe("what the dialogs send and report", () => {
  it.each<{
    name: string;
    answer: boolean;
    run: (h: DialogHost) => void;
    sent: [number[], boolean][];
    toasts: string[];
    events: [string, unknown][];
  }>([
    {
      name: "a chapter's locked files, issued",
      answer: true,
      run: (h) => issueChapter(h, chapter(), "all"),
      sent: [[[1, 2], false]],
      toasts: ["发放成功"],
      events: [
        ["action_unlock_level1_done", { type: "all" }],
        ["unlock_level1_suc", { len: 2 }],
      ],
    },
    {
      name: "chosen files, refused",
      answer: false,
      // A refusal by the room still reports the count, but under the err event, and it neither
      // dismisses nor clears.
      run: (h) => issueFiles(h, [n(1, 8, { roleId: 5 })], []),
      sent: [[[1], false]],
      toasts: ["发放失败"],
      events: [
        ["action_unlock_multiplefiles_done", null],
        ["unlock_multiplefiles_err", { len: 1 }],
      ],
    },
    {
      name: "nothing chosen to issue",
      answer: true,
      // The tap event goes out before the list is checked, so it appears even though nothing is
      // sent.
      run: (h) => issueFiles(h, [], []),
      sent: [],
      toasts: ["发放信息有误"],
      events: [["action_unlock_multiplefiles_done", null]],
    },
    {
      name: "a chapter's issued files, recalled",
      answer: true,
      run: (h) => recallFiles(h, [], [], [chapter()]),
      sent: [[[3], true]],
      toasts: ["收回成功"],
      events: [
        ["action_unlock_backdrama_done", null],
        ["unlock_backdrama_suc", { len: 1 }],
      ],
    },
    {
      name: "nothing chosen to recall",
      answer: true,
      run: (h) => recallFiles(h, [], [], []),
      sent: [],
      toasts: ["请选择需要收回的数据"],
      events: [["action_unlock_backdrama_done", null]],
    },
    {
      name: "the settings, confirmed",
      answer: true,
      run: (h) => {
        // Two nodes start with no role ticked, so it is the owner change that ticks role 7 and
        // lets the confirmation pass.
        const s = new UnlockSettings([n(2, 7), n(4, 7)], false, roles, users);
        changeOwner(s, 7);
        confirmSettings(h, s);
      },
      sent: [[[2, 4], false]],
      toasts: ["设置成功"],
      events: [
        ["action_unlock_clue_done", null],
        ["unlock_clue_suc", { len: 2 }],
      ],
    },
    {
      name: "one owned clue, confirmed as the dialog opens",
      answer: true,
      // Nothing is ticked by hand: the constructor adds owner 5 because the clue has no viewer
      // yet.
      run: (h) => confirmSettings(h, new UnlockSettings([n(2, 7, { owner: 5 })], false, roles, users)),
      sent: [[[2], false]],
      toasts: ["设置成功"],
      events: [
        ["action_unlock_clue_done", null],
        ["unlock_clue_suc", { len: 1 }],
      ],
    },
    {
      name: "clues of different owners with no role ticked, each to its owner",
      answer: true,
      run: (h) => {
        // With different owners the ticks stay empty, and each copy gains its own owner instead,
        // [5] and [7], so every one has a viewer.
        const nodes = [n(2, 7, { owner: 5 }), n(4, 7, { owner: 7 })];
        confirmSettings(h, new UnlockSettings(nodes, false, roles, users));
      },
      sent: [[[2, 4], false]],
      toasts: ["设置成功"],
      events: [
        ["action_unlock_clue_done", null],
        ["unlock_clue_suc", { len: 2 }],
      ],
    },
    {
      name: "the settings with no role to see them",
      answer: true,
      // Without an owner or a tick no copy has a viewer, so the send stops before the loading
      // text.
      run: (h) => confirmSettings(h, new UnlockSettings([n(2, 7), n(4, 7)], false, roles, users)),
      sent: [],
      toasts: ["请选择可见角色"],
      events: [["action_unlock_clue_done", null]],
    },
  ])("$name", ({ answer, run, sent, toasts, events }) => {
    const { host, seen } = rig(answer);
    run(host);
    // Rows that send nothing also carry the answer true, which the rig never gets to use; both
    // conditions are needed.
    const ok = sent.length > 0 && answer;
    expect(seen).toEqual({
      sent,
      loading: sent.length > 0 ? [expect.stringMatching(/中\.\.\.$/), null] : [],
      dismissed: ok ? [true] : [],
      done: ok ? 1 : 0,
      toasts,
      events,
    });
  });

  it("a new owner is a usage event and closes the drop-down; confirming closes it too", () => {
    const bi = vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue();
    const { host } = rig(true);
    const s = new UnlockSettings([n(2, 7)], false, roles, users);
    // The constructor has just closed the flag, so it must be opened again after the settings are
    // built.
    UnlockSettings.isSelectOpen = true;
    changeOwner(s, 5);
    expect([bi.mock.calls, UnlockSettings.isSelectOpen, s.ownerRoleId]).toEqual([
      [["action_changerole_clue"]],
      false,
      5,
    ]);
    UnlockSettings.isSelectOpen = true;
    confirmSettings(host, s);
    expect(UnlockSettings.isSelectOpen).toBe(false);
  });
});
