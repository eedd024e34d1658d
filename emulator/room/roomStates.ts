// A room module's own state of each room (its door, its music, its skin, ...), kept in the store beside the
// room under the room's id. A room made alone for a test, with no store, keeps it in memory.
import type { RecordCodec, Store, StoredMap } from "../store/Store";
import type { ServerRoom } from "./ServerRoom";

export interface RoomStates<V> {
  /** The room's state, made when it has none; marked as changed, for its caller changes it. */
  of(room: ServerRoom): V;
  /** The room's state as it is, or undefined when it has none. */
  get(room: ServerRoom): V | undefined;
  set(room: ServerRoom, value: V): void;
}

export function roomStates<V>(
  name: string,
  make: (room: ServerRoom) => V,
  codec?: RecordCodec<V>,
): RoomStates<V> {
  const parts = new WeakMap<Store, StoredMap<string, V>>();
  const loose = new WeakMap<ServerRoom, V>();
  const partOf = (store: Store) => {
    let part = parts.get(store);
    if (!part) {
      part = store.map<string, V>(name, { keys: "string", ...(codec ? { codec } : {}) });
      parts.set(store, part);
    }
    return part;
  };
  const get = (room: ServerRoom) => (room.store ? partOf(room.store).get(room.roomId) : loose.get(room));
  const set = (room: ServerRoom, value: V) => {
    if (room.store) partOf(room.store).set(room.roomId, value);
    else loose.set(room, value);
  };
  return {
    get,
    set,
    of: (room) => {
      const known = get(room);
      if (known === undefined) {
        const made = make(room);
        set(room, made);
        return made;
      }
      if (room.store) partOf(room.store).touch(room.roomId);
      return known;
    },
  };
}
