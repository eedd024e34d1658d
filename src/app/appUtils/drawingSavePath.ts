// Where the draw game saves a drawing.
function two(n: number): string {
  return String(n).padStart(2, "0");
}

export const drawingSavePath = {
  /** Where a drawing is saved, in the documents folder; the folder is not created here. */
  async drawOvewImagePath(now: Date = new Date()): Promise<string> {
    const stamp =
      `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}-` +
      `${two(now.getHours())}-${two(now.getMinutes())}-${two(now.getSeconds())}`;
    return `/drawImage/${stamp}.png`;
  },
};
