// The debug log of the records: the app's logger plugs itself in when it loads; until then nothing is written.
export const recordLog = {
  logD: (_message: unknown, _tag: unknown): void => {},
};
