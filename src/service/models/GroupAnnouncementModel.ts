import { readRecord } from "./json";

/** A reservation group's announcement: its text and picture, and whether it was changed here. */
export class GroupAnnouncementModel {
  constructor(
    public groupNotice: string | null = null,
    public groupPic: string | null = null,
    public changed = false,
  ) {}

  static fromJson(json: unknown): GroupAnnouncementModel {
    return readRecord(
      json,
      "GroupAnnouncementModel",
      (r) => new GroupAnnouncementModel(r.text("groupNotice"), r.text("groupPic")),
    );
  }
}
