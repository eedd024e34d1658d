/*
 * Hands the shared page reader a new page object and the function that reads one `OrganizeDramas`
 * record.
 */
import { OrganizeDramas } from "./OrganizeDramas";
import { RecordPage } from "./RecordPage";

/** A page of the scripts being organised. */
export class GroupingRoomList extends RecordPage<OrganizeDramas> {
  protected readonly recordName = "GroupingRoomList";

  static fromJson(json: unknown): GroupingRoomList {
    return RecordPage.readPage(json, new GroupingRoomList(), OrganizeDramas.fromJson);
  }
}
