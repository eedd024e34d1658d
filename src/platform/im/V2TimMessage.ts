// The IM SDK's message record, as far as the app reads it.

/** One stored size of an image message; its numeric type is 0 original, 1 big, 2 small. */
export interface V2TimImage {
  uuid?: string | null;
  type?: number | null;
  size?: number | null;
  width?: number | null;
  height?: number | null;
  url?: string | null;
  localUrl?: string | null;
}

interface V2TimCustomElem {
  data?: string | null;
  desc?: string | null;
  extension?: string | null;
}

interface V2TimImageElem {
  path?: string | null;
  imageList?: (V2TimImage | null)[] | null;
}

export interface V2TimMessage {
  msgID?: string | null;
  elemType?: number;
  customElem?: V2TimCustomElem | null;
  imageElem?: V2TimImageElem | null;
  cloudCustomData?: string | null;
}
