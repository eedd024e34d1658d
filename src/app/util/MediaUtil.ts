// The cover frame of a stored video, through the storage service's snapshot processing.

export const MediaUtil = {
  getImageFromVideo(url: string | null | undefined): string | null {
    if (url === null || url === undefined) return null;
    return `${url}?ci-process=snapshot&time=1&format=jpg`;
  },
};
