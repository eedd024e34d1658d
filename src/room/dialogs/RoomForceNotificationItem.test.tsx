/*
 * Renders the banner item alone, without the room or the notification model, and checks the text
 * it shows and where its tap goes. Each table row gives a type, a name and the expected text,
 * while the count stays at 3.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ForceNotificationType } from "./forceNotification";
import { RoomForceNotificationItem } from "./RoomForceNotification";

describe("RoomForceNotificationItem", () => {
  // The script row expects neither name nor count in its text; the clue rows differ only in the
  // name, which decides between the two openings of the sentence.
  it.each([
    [ForceNotificationType.script, null, "解锁新剧本"],
    [ForceNotificationType.clue, "阿福", "阿福公开了3条线索"],
    [ForceNotificationType.clue, null, "解锁3条线索"],
  ])("a %s banner reads its text and taps through its outline button", (type, name, text) => {
    const onTap = vi.fn();
    const { container } = render(
      <RoomForceNotificationItem type={type} count={3} name={name} onTap={onTap} />,
    );
    const banner = container.querySelector(`[data-banner="${type}"]`) as HTMLElement;
    expect(banner.textContent).toBe(text);
    // the outline lies over the whole bar and is the one thing to tap
    const button = screen.getByRole("button");
    expect(banner.contains(button) && button.querySelector("[data-outline]")).toBeTruthy();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
