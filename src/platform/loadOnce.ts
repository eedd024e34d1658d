// One load shared by every caller, while it runs and after it has succeeded; a failed load is forgotten,
// so the next call tries again (a chunk that did not arrive over a poor connection comes on a later try).
// The first call's arguments make the load.
export function loadOnce<A extends unknown[], T>(
  load: (...args: A) => Promise<T>,
): (...args: A) => Promise<T> {
  let loading: Promise<T> | null = null;
  return (...args) => {
    loading ??= load(...args).catch((e: unknown) => {
      loading = null;
      throw e;
    });
    return loading;
  };
}
