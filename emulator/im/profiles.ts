// The users as the IM service knows them: the service's own accounts and the world's users, with the
// name and face each one shows, and each user's block list.
import type { StoredMap } from "../store/Store";
import type { World } from "../world";
import { type ImAnswer, ImCodes, OK, SERVICE_ACCOUNTS } from "./messages";

export class ImProfiles {
  /** user → the user ids on his block list. */
  private readonly blockLists: StoredMap<string, Set<string>>;

  constructor(private readonly world: World) {
    this.blockLists = world.store.map("im/blockLists", { keys: "string" });
  }

  userKnown(userID: string): boolean {
    return userID in SERVICE_ACCOUNTS || (/^\d+$/.test(userID) && this.world.users.has(Number(userID)));
  }

  nameOf(userID: string): string {
    return SERVICE_ACCOUNTS[userID] ?? String(this.world.users.get(Number(userID))?.userName ?? "");
  }

  blockList(userID: string): Set<string> {
    let list = this.blockLists.get(userID);
    if (!list) {
      list = new Set();
      this.blockLists.set(userID, list);
    }
    return list;
  }

  /** Whether the user has the sender on his block list. */
  blocks(userID: string, sender: string): boolean {
    return this.blockLists.get(userID)?.has(sender) ?? false;
  }

  handle(me: string, op: string, args: Record<string, unknown>): ImAnswer | null {
    switch (op) {
      case "getUsersInfo": {
        const ids = Array.isArray(args.userIDList) ? args.userIDList.map(String) : [];
        const data = ids
          .filter((id) => this.userKnown(id))
          .map((id) => {
            const u = this.world.users.get(Number(id));
            return {
              userID: id,
              nickName: this.nameOf(id),
              faceUrl: String(u?.userAvator ?? ""),
              // the app's sex is 1 female, 2 male; the IM profile's gender is 1 male, 2 female
              gender: u?.sex === 2 ? 1 : u?.sex === 1 ? 2 : 0,
            };
          });
        return { ...OK, data };
      }
      case "getBlackList":
        return { ...OK, data: [...this.blockList(me)].map((userID) => ({ userID })) };
      case "addToBlackList":
      case "deleteFromBlackList": {
        const ids = Array.isArray(args.userIDList) ? args.userIDList.map(String) : [];
        const list = this.blockList(me);
        const data = ids.map((userID) => {
          if (!this.userKnown(userID) || userID === me) return { userID, resultCode: ImCodes.userUnknown };
          if (op === "addToBlackList") list.add(userID);
          else list.delete(userID);
          this.blockLists.touch(me);
          return { userID, resultCode: 0 };
        });
        return { ...OK, data };
      }
      default:
        return null;
    }
  }
}
