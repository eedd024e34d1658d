/*
 * Carries one music library record between JSON and an object with the same field names. fromJson
 * fills a new instance through the typed readers that readRecord supplies, toJson writes the
 * fields back under the same keys, and toString builds its text from toJson. A new field therefore
 * has to be added in the declaration, in fromJson and in toJson.
 */
import { type JsonObject, readRecord, textForm } from "../../../service/models/json";

/** A file of the music library. */
export class Music {
  id: number | null = null;
  tranCodeUrl: string | null = null;
  userId: number | null = null;
  createUserId: number | null = null;
  useAuthority: number | null = null;
  deleteAuthority: number | null = null;
  tranCodeSize: number | null = null;
  format: string | null = null;
  category: number | null = null;
  /**
   * Kept as text, unlike the numeric tranCodeSize, so it must be parsed before any arithmetic.
   */
  tranCodeDuration: string | null = null;
  status: number | null = null;
  statusDesc: string | null = null;
  name: string | null = null;
  ownerUserName: string | null = null;
  isPublic: number | null = null;

  static fromJson(json: unknown): Music {
    return readRecord(json, "Music", (r) => {
      const m = new Music();
      m.id = r.int("id");
      m.tranCodeUrl = r.text("tranCodeUrl");
      // "uploadUserName" is expected null and never kept; whatever comes there is ignored.
      m.userId = r.int("userId");
      m.createUserId = r.int("createUserId");
      m.useAuthority = r.int("useAuthority");
      m.deleteAuthority = r.int("deleteAuthority");
      m.tranCodeSize = r.int("tranCodeSize");
      m.format = r.text("format");
      m.category = r.int("category");
      m.tranCodeDuration = r.text("tranCodeDuration");
      m.status = r.int("status");
      m.statusDesc = r.text("statusDesc");
      m.name = r.text("name");
      m.ownerUserName = r.text("ownerUserName");
      m.isPublic = r.int("isPublic");
      return m;
    });
  }

  /**
   * The uploadUserName key is written as null whatever fromJson was given, so a record that
   * arrived with a name there does not come back unchanged. Fields that were not set are written
   * as null too, not left out.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      tranCodeUrl: this.tranCodeUrl,
      uploadUserName: null,
      userId: this.userId,
      createUserId: this.createUserId,
      useAuthority: this.useAuthority,
      deleteAuthority: this.deleteAuthority,
      tranCodeSize: this.tranCodeSize,
      format: this.format,
      category: this.category,
      tranCodeDuration: this.tranCodeDuration,
      status: this.status,
      statusDesc: this.statusDesc,
      name: this.name,
      ownerUserName: this.ownerUserName,
      isPublic: this.isPublic,
    };
  }

  /**
   * Going through toJson means the text includes the constant uploadUserName entry as well.
   */
  toString(): string {
    return textForm("Music", this.toJson());
  }
}
