/*
 * Runs the DM's assignment and reassignment pages on a room session whose HTTP client answers from
 * a script, and checks what the lock sends and what the DM is told. A test sets the members,
 * renders a page beside the overlay view that draws the confirmation, and taps the lock and then
 * "确定". Several tests change the members between those two taps, which proves that the links are
 * settled at sending and not when the confirmation opens. The session, the scripted client and the
 * toast list are shared variables, built anew before each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../../app/AppUtils";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { DialogOverlayView } from "../../components/overlay/DialogOverlayView";
import { MessageToast } from "../../components/overlay/MessageToast";
import { ApiClient, NETWORK_BAD } from "../../service/ApiClient";
import { Player } from "../../service/models/Player";
import { Role } from "../../service/models/Role";
import { TavoUser } from "../../service/models/TavoUser";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../../testing/scriptedHttp";
import { BondedUser } from "../session/models/BondedUser";
import type { RoomConnections } from "../session/RoomConnections";
import { separateClient } from "../session/testing/separateClient";
import { DmSelectRolePage } from "./DmSelectRolePage";
import { ReassignRolePage } from "./ReassignRolePage";

const DM = 1;
const [A, B, C] = [2, 3, 4];
const NAMES: Record<number, string> = { [A]: "阿狸", [B]: "墨白", [C]: "苏小暖" };

/**
 * A seat of -1 makes a member who is in the room but not seated. With roleId 0 the member holds no
 * role; otherwise the same id goes on the player and into the Role, so the two agree.
 */
function member(userId: number, seat: number, roleId = 0): BondedUser {
  const player = Player.fromJson({
    userId,
    userName: NAMES[userId],
    online: 1,
    enterRoomTime: userId,
    roleId,
  });
  const role = roleId === 0 ? null : Role.fromJson({ roleId, roleName: `角色${roleId}`, type: 1 });
  return new BondedUser({ player, role, seatPosition: seat });
}

let http: ScriptedHttp;
let room: RoomConnections;
let toasts: string[];

beforeEach(() => {
  const me = Object.assign(new TavoUser(), { userId: DM });
  AppUtils.tavoUser = me;
  // The client is shared between tests, so it is reset first and the script is put on the client
  // in use after that.
  ApiClient.reset();
  http = scriptHttp(ApiClient.roomInstance.client);
  // By default a request succeeds with an empty list; a test that wants a refusal or a failure
  // replaces this reply.
  http.reply = () => ({ body: { code: 0, data: [] } });
  const client = separateClient(() => me);
  client.roomIdNotifier.value = "88";
  room = client.roomConnections!;
  room.roles.roleList.value = [101, 102, 103].map((roleId) =>
    Role.fromJson({ roleId, roleName: `角色${roleId}`, type: 1, sex: "0" }),
  );
  toasts = [];
  // Keeps the toast texts in the order they come, so a test can compare the whole list or only the
  // last one.
  vi.spyOn(MessageToast, "showToast").mockImplementation((_c, text) => void toasts.push(String(text)));
});

afterEach(async () => {
  // The loop has no body: it repeats until dismiss reports that nothing was left to close.
  act(() => {
    while (dialogOverlay.dismiss()) {}
  });
  // a closed dialog stays drawn while it fades out
  await vi.waitFor(() => expect(dialogOverlay.entries).toHaveLength(0));
  vi.restoreAllMocks();
  ApiClient.reset();
});

/**
 * Replaces the whole member list inside act, so the page has taken in the change before the next
 * tap.
 */
const setMembers = (members: BondedUser[]) => act(() => (room.members.userInfoListNotifier.value = members));
const card = (roleId: number) =>
  within(document.querySelector<HTMLElement>(`[data-testid='role-card'][data-role-id='${roleId}']`)!);

/**
 * Taps the role's slot, then the waiting tile whose whole text is the player's name. The player
 * must be among those waiting, or no tile is found and the tap fails.
 */
function give(roleId: number, userId: number): void {
  fireEvent.click(card(roleId).getByTestId("holder-slot"));
  fireEvent.click(screen.getAllByTestId("waiting-tile").find((t) => t.textContent === NAMES[userId])!);
}

/** Taps the lock and answers the links of the room action that "确定" sends, once it has gone out. */
async function confirmLock(whileOpen: () => void = () => {}): Promise<[number, number][]> {
  fireEvent.click(screen.getByRole("button", { name: "锁定角色" }));
  // Runs with the confirmation open, the moment at which a test can change the members.
  whileOpen();
  fireEvent.click(screen.getByRole("button", { name: "确定" }));
  // Expects the one and only request of the test, so this helper serves a single lock per test.
  await vi.waitFor(() => expect(http.requests).toHaveLength(1));
  const frame = JSON.parse(String(http.requests[0]?.data)) as {
    gameDetailsDTO: { roleUserLinkDTOList: { userId: number; roleId: number }[] };
  };
  // The links become pairs of user id and role id: player A with role 101 reads as [2, 101].
  return frame.gameDetailsDTO.roleUserLinkDTOList.map((l) => [l.userId, l.roleId]);
}

const openAssignment = () =>
  render(
    <>
      <DmSelectRolePage room={room} isDmOrManager />
      <DialogOverlayView />
    </>,
  );

describe("the lock of the DM's role pages", () => {
  it("leaves out a player who stood up while the confirmation was open", async () => {
    setMembers([member(A, 0), member(B, 1), member(C, 2)]);
    openAssignment();
    give(101, A);
    give(102, B);
    give(103, C);
    // C moves to seat -1, so the link to role 103 drops out. Two seated holders remain, which is
    // enough for the lock to be sent.
    const sent = await confirmLock(() => setMembers([member(A, 0), member(B, 1), member(C, -1)]));
    expect(sent).toEqual([
      [A, 101],
      [B, 102],
    ]);
  });

  it("sends nothing but the rule's toast when fewer than two are left at the moment of sending", async () => {
    setMembers([member(A, 0), member(B, 1)]);
    openAssignment();
    give(101, A);
    give(102, B);
    fireEvent.click(screen.getByRole("button", { name: "锁定角色" }));
    // One seated holder is left, below the two that the rule asks for.
    setMembers([member(A, 0), member(B, -1)]);
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    // the rule's toast is said where the sending would have been
    await vi.waitFor(() => expect(toasts).toEqual(["至少麦上两人分配角色才能锁定"]));
    // Looked at only after the toast has come; earlier, an empty list could just mean that the
    // request had not gone out yet.
    expect(http.requests.length).toBe(0);
  });

  it("leaves out of a reassignment a holder who left the room while the confirmation was open", async () => {
    // The members already hold their roles, so nothing has to be given out by taps here.
    setMembers([member(A, 0, 101), member(B, 1, 102), member(C, 2, 103)]);
    render(
      <>
        <ReassignRolePage room={room} />
        <DialogOverlayView />
      </>,
    );
    // C is gone from the list altogether, unlike the player above who stays in the room without a
    // seat.
    const sent = await confirmLock(() => setMembers([member(A, 0, 101), member(B, 1, 102)]));
    expect(sent).toEqual([
      [A, 101],
      [B, 102],
    ]);
  });

  // the service's answer to the lock, and what the DM is told of it
  it.each<[string, ScriptedReply, string]>([
    [
      "a refusal in the answer",
      { body: { code: 0, data: [{ action: "error", data: { code: 4003, message: "当前不能分配角色" } }] } },
      "当前不能分配角色",
    ],
    [
      "a refusal without a message",
      { body: { code: 0, data: [{ action: "error", data: {} }] } },
      NETWORK_BAD,
    ],
    ["a failing service", { body: { code: 5000, message: "服务器繁忙" } }, "服务器繁忙"],
    ["a failing service without a message", { body: { code: 5000 } }, NETWORK_BAD],
    ["a lost network", { fail: "network" }, NETWORK_BAD],
  ])("tells the DM of %s and keeps the page", async (_name, reply, told) => {
    // Set before the lock is tapped, so the lock's own request meets this reply.
    http.reply = () => reply;
    setMembers([member(A, 0), member(B, 1)]);
    openAssignment();
    give(101, A);
    give(102, B);
    await confirmLock();
    // the room's own notice of a refused action may come first: the DM is left with the lock's
    await vi.waitFor(() => expect(toasts.at(-1)).toBe(told));
    expect(screen.getByTestId("dm-select-role-page")).toBeTruthy();
    // The slot still names its holder: a lock that fails leaves the roles as the DM gave them out.
    expect(card(101).getByTestId("holder-slot").textContent).toContain(NAMES[A]);
  });
});
