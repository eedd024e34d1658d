// File-type tests by name: the personal album tells pictures from videos by them.

export const PatternUtil = {
  isImage(text: string | null | undefined): boolean {
    return PatternUtil.hasMatch(text, /.(jpeg|jpg|gif|png|bmp|webp|heic)$/i);
  },

  isVideo(text: string | null | undefined): boolean {
    return PatternUtil.hasMatch(text, /.(mp4|mov)$/i);
  },

  /** Case-insensitive search anywhere in the text; the patterns anchor at the end. */
  hasMatch(text: string | null | undefined, pattern: RegExp): boolean {
    return text !== null && text !== undefined && pattern.test(text);
  },
};
