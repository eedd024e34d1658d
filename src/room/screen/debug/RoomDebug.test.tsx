/*
 * Drives the debug window as the app does: OverlayEntriesView is rendered, the shared switch is
 * flipped, and the panel is looked up in the overlay. The bare import of the panel's module
 * matters, because loading it registers the listener that shows and hides the panel. The room
 * session is a test room put behind RoomConnections.instance.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ui } from "../../../app/ui/UiPort";
import { OverlayEntriesView } from "../../../components/overlay/OverlayEntriesView";
import { browserNetworkInfo, NetworkInfoHolder } from "../../../platform/networkInfo";
import { FakeNetworkInfo } from "../../../platform/testing/FakeNetworkInfo";
import { RoomConnections } from "../../session/RoomConnections";
import { testRoom } from "../seats/testing/testRoom";
import "./RoomDebug";
import { debugWindowShown, switchDebugWindow } from "./roomDebug";

// Clearing the flag makes the listener remove the overlay entry and stop the Wi-Fi polling;
// otherwise the timer would tick on into the next test.
afterEach(() => {
  debugWindowShown.value = false;
  NetworkInfoHolder.info = browserNetworkInfo;
  vi.restoreAllMocks();
});

/**
 * A zero timeout lets promise callbacks already waiting run first, and act applies the state they
 * set.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe("the room debug window", () => {
  it.each<[string, boolean, number, boolean]>([
    // who, the DM, the panel's height, the role and chapter lines
    ["a player", false, 540, true],
    ["the DM", true, 460, false],
  ])(
    "for %s: shown by the switch, hidden by it or by a tap on the panel",
    async (_n, dm, height, roleLines) => {
      const { room } = testRoom();
      room.members.isDm.value = dm;
      // The panel reads the instance while rendering, so the spy must be in place before the
      // switch is flipped.
      vi.spyOn(RoomConnections, "instance", "get").mockReturnValue(room);
      render(<OverlayEntriesView />);
      act(() => switchDebugWindow());
      const panel = screen.getByTestId("room-debug");
      expect(panel.style.height).toBe(`${height}px`);
      expect(panel.textContent).toContain("房间状态: ");
      expect(panel.textContent?.includes("角色: ")).toBe(roleLines);
      expect(panel.textContent?.includes("发放章节ID: ")).toBe(roleLines);
      expect(panel.textContent).toContain("心跳发送: -");
      // no remote audio statistics yet
      expect(panel.textContent).not.toContain("networkDelay");
      act(() => switchDebugWindow());
      expect(screen.queryByTestId("room-debug")).toBeNull();
      act(() => switchDebugWindow());
      fireEvent.click(screen.getByTestId("room-debug"));
      expect(screen.queryByTestId("room-debug")).toBeNull();
    },
  );

  it("without the location permission asks for it; a refusal says why", async () => {
    const { room } = testRoom();
    vi.spyOn(RoomConnections, "instance", "get").mockReturnValue(room);
    NetworkInfoHolder.info = new FakeNetworkInfo("PlumiWiFi", false, false);
    const toast = vi.spyOn(ui, "toast").mockImplementation(() => {});
    render(<OverlayEntriesView />);
    act(() => switchDebugWindow());
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "戳我" }));
    await settle();
    expect(toast).toHaveBeenCalledWith("需要定位权限才能显示WIFI信息");
    // The tap on the button must not reach the panel around it, which would hide the window.
    expect(screen.getByTestId("room-debug")).toBeTruthy();
  });
});
