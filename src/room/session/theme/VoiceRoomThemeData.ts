/*
 * Holds the look of a room as plain fields whose initial values are the built-in theme. A reader
 * of a theme package starts from a fresh instance and overwrites what the package supplies, so a
 * value left alone stays built-in. Equality goes by content: the two parts compare their own
 * fields, and the whole theme compares its simple fields and then asks the parts.
 */
import { textForm } from "../../../service/models/json";

/** The bottom bar's colours. */
export class ThemeBottomBarData {
  publicChatBottomButtonSelectedColor = "#66756AF5";
  otherBottomButtonSelectedColor = "#CC9EA2FF";
  publicChatBottomBarBackgroundColor = "#780E1126";
  otherBottomBarBackgroundColor = "#990E1126";

  equals(other: ThemeBottomBarData): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return textForm("ThemeBottomBarData", { ...this } as Record<string, unknown>);
  }
}

/** The room view's pictures and colours. */
export class ThemeVoiceRoomData {
  backgroundImage = "images/chat_room/chat_room_background.jpg";
  carBarButtonTextColor = "#FFFFFF";
  carBarButtonBackgroundImage = "images/chat_room/button_car_bar_background.png";
  carBarBackgroundColor = "#336A6FD3";
  /** The current user's own seat number. */
  seatIndexHighlightBackgroundImage = "images/chat_room/seat_index_myself.png";
  seatIndexBackgroundImage = "images/chat_room/seat_index.png";
  seatLockImage = "images/chat_room/icon_seat_locked.png";
  seatMicrophoneImage = "images/chat_room/microphone_in_seat.png";
  seatBackgroundColor = "#66615AA7";
  seatLockedBackgroundColor = "#33615AA7";
  seatLockedTextColor = "#33FFFFFF";

  equals(other: ThemeVoiceRoomData): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return textForm("ThemeVoiceRoomData", { ...this } as Record<string, unknown>);
  }
}

/**
 * Compares with `===` over the keys of `a`, so both sides must have the same set of fields, and a
 * field holding an object would count as equal only when it is the same object.
 */
function sameFields<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof T)[];
  return keys.every((k) => a[k] === b[k]);
}

/** A room theme; theme 1 is the built-in one. */
export class VoiceRoomThemeData {
  /**
   * Id 1 marks the built-in theme; a downloaded theme gets its own id over it.
   */
  id = 1;
  name = "none";
  /** Digest of the theme's package; none for the built-in theme. */
  md5: string | null = null;
  appBarDmTextColor = "#ABB1FF";
  appBarShareButtonTextColor = "#B2FFFFFF";
  appBarShareButtonBackgroundColor = "#607FC9";
  pcShareButtonBackgroundImage = "images/chat_room/icon_msg_cast.png";
  publicChatMessageHighlightColor = "#ABB1FF";
  publicChatMessageBackgroundColor = "#661A1737";
  clueTitleIndicatorColor = "#686EF8";
  /**
   * The initialiser runs per instance, so two themes do not share a part and changing one leaves
   * the other alone.
   */
  themeBottomBarData = new ThemeBottomBarData();
  themeVoiceRoomData = new ThemeVoiceRoomData();

  /** The built-in theme. */
  static defaultVoiceRoomThemeData(): VoiceRoomThemeData {
    // A new object per call, which lets `themeOfConfig` write into the result.
    return new VoiceRoomThemeData();
  }

  /** Field by field, the two parts included: a skin that did not change redraws nothing. */
  equals(other: VoiceRoomThemeData | null | undefined): boolean {
    if (other === null || other === undefined) return false;
    if (this === other) return true;
    // The parts are taken out first because `sameFields` would compare them by reference: two
    // fresh built-in themes hold different part objects and would come out unequal.
    const { themeBottomBarData: bar, themeVoiceRoomData: room, ...rest } = this;
    const { themeBottomBarData: otherBar, themeVoiceRoomData: otherRoom, ...otherRest } = other;
    return sameFields(rest, otherRest) && bar.equals(otherBar) && room.equals(otherRoom);
  }

  toString(): string {
    return textForm("VoiceRoomThemeData", { ...this } as Record<string, unknown>);
  }
}
