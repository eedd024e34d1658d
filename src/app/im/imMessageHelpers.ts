// Helpers the chat screens share around IM messages: the JSON they carry, one stored size of an image
// message (its big and its small picture), and which conversations are open on screen.
import type { V2TimImage, V2TimMessage } from "../../platform/im/imTypes";

export class V2TimImageTypesEnum {
  static readonly original = new V2TimImageTypesEnum("original");
  static readonly big = new V2TimImageTypesEnum("big");
  static readonly small = new V2TimImageTypesEnum("small");

  private constructor(readonly name: string) {}

  toString(): string {
    return `V2TimImageTypesEnum.${this.name}`;
  }
}

/** The SDK's numeric image types by name: its thumbnail (198 pixels) is 1, its big picture (720) is 2. */
const IMAGE_TYPE_NUMBERS: Readonly<Record<string, number>> = { ORIGINAL: 0, SMALL: 1, BIG: 2 };

const HistoryMessageConstant = {
  imgPriorMap: new Map<V2TimImageTypesEnum, readonly string[]>([
    [V2TimImageTypesEnum.original, ["SMALL", "BIG", "ORIGINAL"]],
    [V2TimImageTypesEnum.big, ["SMALL", "ORIGINAL", "BIG"]],
    [V2TimImageTypesEnum.small, ["ORIGINAL", "BIG", "SMALL"]],
  ]),
};

function jsonObject(text: string | null | undefined): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text === null || text === undefined || text === "" ? "{}" : text);
    return value !== null && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The JSON object in the message's custom element; anything else is an empty map. */
export function decodeCustomElemData(message: Pick<V2TimMessage, "customElem">): Record<string, unknown> {
  return jsonObject(message.customElem?.data);
}

/** The JSON object in the message's cloud custom data; anything else is an empty map. */
export function decodeCloudCustomData(
  message: Pick<V2TimMessage, "cloudCustomData">,
): Record<string, unknown> {
  return jsonObject(message.cloudCustomData);
}

/**
 * The image record of exactly the requested size, or null. The priority list is searched name by name
 * and only the last name's result kept, which is always the requested size itself.
 */
export function getImageFromList(
  images: readonly (V2TimImage | null)[] | null | undefined,
  type: V2TimImageTypesEnum,
): V2TimImage | null {
  const names = HistoryMessageConstant.imgPriorMap.get(type) ?? ["SMALL", "BIG", "ORIGINAL"];
  return getImageFromImgList(images, names);
}

/** The picture a chat shows large: the big size, else the original. */
export function bigPicture(message: Pick<V2TimMessage, "imageElem">): V2TimImage | null {
  const images = message.imageElem?.imageList;
  return (
    getImageFromList(images, V2TimImageTypesEnum.big) ??
    getImageFromList(images, V2TimImageTypesEnum.original)
  );
}

/** The picture a chat shows small: the small size, else (also when its address is empty) the original. */
export function smallPicture(message: Pick<V2TimMessage, "imageElem">): V2TimImage | null {
  const images = message.imageElem?.imageList;
  const small = getImageFromList(images, V2TimImageTypesEnum.small);
  return small?.url ? small : getImageFromList(images, V2TimImageTypesEnum.original);
}

function getImageFromImgList(
  images: readonly (V2TimImage | null)[] | null | undefined,
  names: readonly string[],
): V2TimImage | null {
  try {
    let found: V2TimImage | null = null;
    for (const name of names) {
      const number = IMAGE_TYPE_NUMBERS[name];
      found = images?.find((image) => image !== null && image.type === number) ?? null;
    }
    return found;
  } catch (e) {
    console.debug(`getImageFromImgList error ${String(e)}`);
    return null;
  }
}

/** One open conversation screen: 1 one-on-one (the partner's id), 2 group (the group id). */
export class CurrentChat {
  private static currentChatList: CurrentChat[] = [];

  constructor(
    readonly currentConvID: string,
    readonly currentConvType: number,
  ) {}

  static addCurrentChat(chat: CurrentChat): void {
    CurrentChat.currentChatList.push(chat);
  }

  static removeCurrentChat(chat: CurrentChat): void {
    const i = CurrentChat.currentChatList.lastIndexOf(chat);
    if (i >= 0) CurrentChat.currentChatList.splice(i, 1);
  }

  static getLatestCurrentChat(): CurrentChat | null {
    return CurrentChat.currentChatList.at(-1) ?? null;
  }

  toString(): string {
    return `CurrentChat{currentConvID: ${this.currentConvID}, currentConvType: ${this.currentConvType}}`;
  }
}
