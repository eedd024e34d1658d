import { isJsonObject, readRecord } from "./json";

/** The room's activity pop-up settings from the room snapshot. */
export class ChatRoomActivity {
  /** Image of the floating activity button. */
  floatImg = "";
  /** Who sees the activity: 1 everyone, 2 only the DM, 3 everyone but the DM. */
  displayRole = 1;
  /** What a tap opens: 1 a picture pop-up of `popUrl`, 2 the web page `popUrl`, anything else nothing. */
  popDisplayType = -1;
  popUrl = "";
  /** The tappable area on the pop-up picture (the service spells the keys so). */
  bottonX = 0;
  bottonY = 0;
  bottonHight = 0;
  bottonWidth = 0;

  /** None for a missing or empty map. */
  static toModel(map: unknown): ChatRoomActivity | null {
    if (map === null || map === undefined) return null;
    if (isJsonObject(map) && Object.keys(map).length === 0) return null;
    return readRecord(map, "ChatRoomActivity", (r) => {
      const a = new ChatRoomActivity();
      a.floatImg = r.textOr("floatImg", "");
      a.displayRole = r.intOr("displayRole", 1);
      a.popDisplayType = r.intOr("popDisplayType", -1);
      a.popUrl = r.textOr("popUrl", "");
      a.bottonX = r.intOr("bottonX", 0);
      a.bottonY = r.intOr("bottonY", 0);
      a.bottonHight = r.intOr("bottonHight", 0);
      a.bottonWidth = r.intOr("bottonWidth", 0);
      // Accepted but not kept: checked so that a malformed snapshot fails here as everywhere else.
      r.intOr("displayStartPeriod", 0);
      r.intOr("displayEndPeriod", 0);
      return a;
    });
  }
}
