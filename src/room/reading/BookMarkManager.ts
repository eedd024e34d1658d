// The bookmark store's binding to the running game: which room, script and role the bookmarks belong to.
// Bookmarks live only for one game; the files themselves come with the bookmark list.
import { tavoLogger } from "../../app/logger/TavoLogger";

export class BookMarkManager {
  static readonly tag = "BookMarkManager";
  static readonly instance = new BookMarkManager();

  roomId: string | null = null;
  scriptId: string | null = null;
  roleId: string | null = null;

  enterRoomAndSelectScript(roomId: string, scriptId: string | null, roleId: string | null): void {
    if (scriptId === null || scriptId === "") {
      tavoLogger.logD(`进入房间参数不合法roomId:${roomId},scriptId:${scriptId}`, BookMarkManager.tag);
      return;
    }
    if (roomId === this.roomId && scriptId === this.scriptId) return;
    this.roomId = roomId;
    this.scriptId = scriptId;
    this.roleId = roleId;
  }

  selectRole(roleId: string | null): void {
    if (roleId === this.roleId) return;
    this.roleId = roleId;
  }

  leaveRoom(roomId: string): void {
    if (roomId !== this.roomId) return;
    this.roomId = null;
    this.scriptId = null;
    this.roleId = null;
  }
}
