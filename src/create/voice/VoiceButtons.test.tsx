/*
 * Renders the pill and the certification row over one fake player and reads what they show: text,
 * data-playing and the asset name of the picture. Clicks go through the real button state and the
 * shared singleton, so starting one button also shows the other being reset.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioPlayerHolder } from "../../platform/audioPlayer";
import { FakeAudioPlayer } from "../../platform/testing/FakeAudio";
import { DMAuthVoice } from "./DMAuthVoice";
import { DmVoiceIntroduction } from "./VoiceButtons";
import { VoicePlayerUtils } from "./VoicePlayerUtils";

let player: FakeAudioPlayer;
const original = AudioPlayerHolder.create;

beforeEach(() => {
  player = new FakeAudioPlayer();
  AudioPlayerHolder.create = () => player;
  VoicePlayerUtils.reset();
});

afterEach(() => {
  AudioPlayerHolder.create = original;
});

describe("voice buttons", () => {
  // Either a missing voice or a missing duration is enough to render nothing; null and 0 count
  // alike as no duration.
  it.each([
    ["no voice", null, 15],
    ["an empty voice", "", 15],
    ["no duration", "https://v/a.mp4", null],
    ["a duration of 0", "https://v/a.mp4", 0],
  ])("the pill takes no space with %s", (_name, url, duration) => {
    const { container } = render(<DmVoiceIntroduction voiceUrl={url} duration={duration} />);
    expect(container.innerHTML).toBe("");
  });

  it("shows the seconds and turns to stop while playing, back at the end", async () => {
    render(
      <>
        <DmVoiceIntroduction voiceUrl="https://v/a.mp4" duration={15} />
        <DMAuthVoice voiceUrl="https://v/b.mp4" duration={15} />
      </>,
    );
    expect(screen.getByText('15"')).toBeTruthy();
    expect(screen.getByText("15S")).toBeTruthy();
    const pill = screen.getByTestId("dm-voice-introduction");
    const wave = screen.getByTestId("dm-auth-voice");
    // The click only starts the asynchronous tap; the awaited act lets the player start and React
    // redraw before the attribute is read.
    await act(async () => fireEvent.click(pill));
    expect(pill.dataset.playing).toBe("true");
    expect(pill.querySelector('[data-asset="images/3.0x/voice_stop.png"]')).not.toBeNull();
    // Only the row is clicked: the pill turns false through the stop event that the shared player
    // fires before the second voice.
    await act(async () => fireEvent.click(wave));
    expect([pill.dataset.playing, wave.dataset.playing]).toEqual(["false", "true"]);
    // No button is clicked here; the completion callback alone brings the play picture back.
    await act(async () => player.finish());
    expect(wave.dataset.playing).toBe("false");
    expect(wave.querySelector('[data-asset="images/home/dmAuth_voice_play.png"]')).not.toBeNull();
  });
});
