// The pattern of every part of the room session: a slice owns the notifiers of one concern, its action
// handlers (action name to handler; the session's dispatch table is their union), its requests, and a
// `reset()` that gives every notifier it owns its initial value again and tells the listeners.
import { webSocketLogger } from "../../../app/logger/TavoLogger";
import {
  type ChangeNotifier,
  PropertyValueNotifier,
  ValueNotifier,
} from "../../../app/observable/ValueNotifier";
import type { ImChannelClient } from "../../../service/ImChannelClient";
import { type JsonObject, type JsonReader, textOf } from "../../../service/models/json";
import type { TavoUser } from "../../../service/models/TavoUser";
import { BatchedNotifier, type NotificationBatch } from "../NotificationBatch";
import { type RoomRequest, type SendPath, sendRoomAction } from "../roomRequest";

export const TAG = "RoomConnections";

/** Applies one received action; `r` reads `data`, the action's payload. */
export type ActionHandler = (r: JsonReader, data: JsonObject, action: string) => void;

/** A notifier a slice resets when the room is left: how to read it, its initial value and its reset. */
export interface OwnedNotifier {
  readonly name: string;
  readonly notifier: ChangeNotifier;
  /** A plain snapshot of what it holds, comparable with `initial()`. */
  read(): unknown;
  initial(): unknown;
  restore(): void;
}

/**
 * What every slice reads of its room: the channel's queued send, the reply's notification batch and the log
 * of a received action left unapplied. A slice that needs more of the session names it in its own `R`.
 */
export interface SliceRoom {
  readonly client: Pick<ImChannelClient, "sendViaHttp">;
  readonly notifications: NotificationBatch;
  pendingAction(action: string, handler: string): void;
}

/** The signed-in user, for a slice that acts or reads as him; the session's `signedInUser`. */
export interface SignedIn {
  readonly signedInUser: TavoUser;
}

/** The entered room's id, for a slice that names the room in what it sends; the session's `roomId`. */
export interface InRoom {
  readonly roomId: string | null;
}

export abstract class RoomSlice<R extends SliceRoom> {
  abstract readonly name: string;
  readonly handlers = new Map<string, ActionHandler>();
  private readonly owned: OwnedNotifier[] = [];

  constructor(protected readonly room: R) {}

  /** The room channel's queued send, which every request of a slice goes through. */
  protected readonly sendPath: SendPath = (action, frame, options) =>
    this.room.client.sendViaHttp(action, frame, options);

  /** Sends one room action: its frame built for the addressees, the payload in its "gameDetailsDTO". */
  protected send(action: string, payload: JsonObject = {}, request: RoomRequest = {}): void {
    sendRoomAction(this.sendPath, action, payload, request);
  }

  /** The notifiers `reset` restores. Those a slice keeps from one room to the next are not among them. */
  get resetNotifiers(): readonly OwnedNotifier[] {
    return this.owned;
  }

  /** Restores every owned notifier in the order they were made, then the slice's plain values. */
  reset(): void {
    for (const o of this.owned) o.restore();
    this.resetValues();
  }

  /** The slice's plain (not observed) values that a room's end resets. */
  protected resetValues(): void {}

  /** A value replaced by its initial one at the reset; the listeners hear of it when it changes. */
  protected value<T>(name: string, initial: () => T): ValueNotifier<T> {
    const n = new ValueNotifier<T>(initial());
    return this.own(
      name,
      n,
      () => n.value,
      initial,
      () => {
        n.value = initial();
      },
    );
  }

  /**
   * A list emptied in place at the reset, and its listeners told. A `batched` one tells its listeners once
   * per received reply (see `NotificationBatch`).
   */
  protected list<T>(name: string, { batched = false } = {}): PropertyValueNotifier<T[]> {
    const n = batched
      ? new BatchedNotifier<T[]>([], this.room.notifications)
      : new PropertyValueNotifier<T[]>([]);
    return this.own(
      name,
      n,
      () => [...n.value],
      () => [],
      () => {
        n.value.length = 0;
        n.notifyListeners();
      },
    );
  }

  /** A record held in place (its holders notify after changing it), none again at the reset. */
  protected record<T>(name: string, { alwaysTell = false } = {}): PropertyValueNotifier<T | null> {
    const n = new PropertyValueNotifier<T | null>(null);
    return this.own(
      name,
      n,
      () => n.value,
      () => null,
      () => {
        n.value = null;
        if (alwaysTell) n.notifyListeners();
      },
    );
  }

  /** Any other notifier, with its own way to read and restore it. */
  protected own<N extends ChangeNotifier>(
    name: string,
    notifier: N,
    read: () => unknown,
    initial: () => unknown,
    restore: () => void,
  ): N {
    this.owned.push({ name, notifier, read, initial, restore });
    return notifier;
  }

  /** Adds handlers to the slice's part of the dispatch table. */
  protected handle(rows: Iterable<[string, ActionHandler]>): void {
    for (const [name, handler] of rows) this.handlers.set(name, handler);
  }

  /** A handler for an action the session receives but does not apply: it reads the payload and logs. */
  protected pending(handler: string, read?: (r: JsonReader, data: JsonObject) => unknown): ActionHandler {
    return (r, data, action) => {
      read?.(r, data);
      this.room.pendingAction(action, handler);
    };
  }
}

/** Reports a handler that fails after the dispatch returned as the dispatch would report it. */
export const warnAsync = (action: string, data: JsonObject) => (error: unknown) =>
  webSocketLogger.logW(`action=${action}, map=${textOf(data)}`, TAG, {
    error,
    stackTrace: error instanceof Error ? (error.stack ?? null) : null,
  });

/** Replaces a list's items in place and tells the listeners. */
export function replaceList<T>(notifier: PropertyValueNotifier<T[]>, items: readonly T[]): void {
  notifier.value.splice(0, notifier.value.length, ...items);
  notifier.notifyListeners();
}
