// Unsent texts by conversation key, in memory for the life of the process.
import { eventBus } from "../../app/events/EventBus";
import { EndGame } from "../../app/events/events";

const draftMap = new Map<string, string>();

/** Keys of the room's chats: the group conversation and the one-on-one conversations. */
const isChatKey = (key: string) => key.startsWith("group_") || key.startsWith("c2c_");

export const DraftHelper = {
  saveDraft(key: string, text: string): void {
    draftMap.set(key, text);
  },
  checkDraft(key: string): string {
    return draftMap.get(key) ?? "";
  },
  removeDraft(key: string): void {
    draftMap.delete(key);
  },
  /** The end of a room's game clears the chats' drafts; other screens' keys (a room password) stay. */
  cleanDraft(): void {
    for (const key of [...draftMap.keys()]) if (isChatKey(key)) draftMap.delete(key);
  },
  /** The draft rule of every chat input: a text is kept, an empty one removes the draft; no key, no store. */
  update(key: string, text: string): void {
    if (key === "") return;
    if (text !== "") draftMap.set(key, text);
    else draftMap.delete(key);
  },
};

// The room session announces the end of a game on the bus; the drafts of that game's chats go with it.
eventBus.on(EndGame, () => DraftHelper.cleanDraft());
