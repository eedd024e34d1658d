// The pictures users upload to the relay: each one's address is issued to its uploader, and it is seen by
// him and by the members of the conversations he sends it in, each reader at an address signed for himself.
import { fileKeyOf, signedFor } from "../fileAddresses";
import type { Store, StoredMap } from "../store/Store";
import { type Elems, num, pairKey, type StoredMessage, str } from "./messages";

/** The addresses of a picture message's variants; a picture without any counts as one empty address. */
export function pictureUrls(raw: unknown): string[] {
  if (typeof raw !== "object" || raw === null || num((raw as { elemType?: unknown }).elemType) !== 3)
    return [];
  const images = ((raw as { imageElem?: { imageList?: unknown } }).imageElem ?? null)?.imageList;
  const urls = Array.isArray(images)
    ? images.map((i) => (typeof i === "object" && i !== null ? str((i as { url?: unknown }).url) : ""))
    : [];
  return urls.length === 0 ? [""] : urls;
}

/** A files address without the reader it was signed for: messages keep it so, each reader gets his own. */
export function unsigned(url: string): string {
  if (fileKeyOf(url) === null) return url;
  const at = new URL(url);
  at.search = "";
  return at.toString();
}

export class ImPictures {
  /** The file names of uploaded pictures, each with the user it was issued to and its unsigned address. */
  private readonly issued: StoredMap<string, { user: string; url: string }>;
  /** Picture file name → the conversations it was sent in: "group_<id>", or the pair's key. */
  private readonly sentIn: StoredMap<string, Set<string>>;

  constructor(
    store: Store,
    private readonly isGroupMember: (userID: string, groupID: string) => boolean,
  ) {
    this.issued = store.map("im/pictures", { keys: "string" });
    this.sentIn = store.map("im/picturesSentIn", { keys: "string" });
  }

  /** Keeps the address of a picture uploaded by the user; only such pictures go out in his messages. */
  issue(userID: string, url: string): void {
    const key = fileKeyOf(url);
    if (key !== null) this.issued.set(key, { user: userID, url: unsigned(url) });
  }

  /** Whether the address (signed or not) is a picture's the relay issued to the user. */
  issuedTo(me: string, url: string): boolean {
    const entry = this.issued.get(fileKeyOf(url) ?? "");
    return entry !== undefined && entry.user === me && entry.url === unsigned(url);
  }

  /** The uploader, and the members of a conversation the picture was sent in (while they are). */
  maySeePicture(viewer: string, key: string): boolean {
    if (this.issued.get(key)?.user === viewer) return true;
    for (const where of this.sentIn.get(key) ?? []) {
      if (
        where.startsWith("group_")
          ? this.isGroupMember(viewer, where.slice(6))
          : where.split("|").includes(viewer)
      )
        return true;
    }
    return false;
  }

  /** The uploaded pictures of a stored message now belong to its conversation too. */
  sent(m: StoredMessage): void {
    const where = m.groupID !== null ? `group_${m.groupID}` : pairKey(m.sender, m.receiver ?? "");
    for (const image of m.imageElem?.imageList ?? []) {
      const key = fileKeyOf(str(image.url));
      if (key === null || this.issued.get(key)?.url !== str(image.url)) continue;
      const set = this.sentIn.get(key) ?? new Set<string>();
      set.add(where);
      this.sentIn.set(key, set);
    }
  }

  /** A message's pictures as one reader gets them: an uploaded one at its address signed for him. */
  imagesFor(me: string, m: StoredMessage): Elems["imageElem"] {
    if (!m.imageElem) return m.imageElem ?? null;
    const imageList = m.imageElem.imageList.map((image) => {
      const url = str(image.url);
      const key = fileKeyOf(url);
      return key !== null && this.issued.get(key)?.url === url
        ? { ...image, url: signedFor(url, me) }
        : image;
    });
    return { imageList };
  }
}
