// The longest chat text the IM service takes. The field counts as its maxLength does, in UTF-16 units,
// never fewer than the service's count of characters, so a text the field holds is never refused as long.
export const CHAT_TEXT_MAX = 500;

export const fitsChatText = (text: string): boolean => text.length <= CHAT_TEXT_MAX;
