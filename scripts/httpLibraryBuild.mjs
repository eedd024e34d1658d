// The HTTP library takes its XMLHttpRequest adapter wherever there is one (every browser, the native shell's
// web view) and reaches its fetch adapter only without it, so the app's build leaves the fetch adapter out:
// about 3 KiB of gzip less before the first requests. Tests run the library as published.
const FETCH_ADAPTER = /node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]fetch\.js$/;

/** The fetch adapter as one the environment does not support, the answer the library gives without fetch. */
const FETCH_ADAPTER_STUB = [
  "export const getFetch = () => false;",
  "export const isFetchAdapter = () => false;",
  "export default null;",
  "",
].join("\n");

export function httpLibraryWithoutFetchAdapter() {
  return {
    name: "http-library-without-fetch-adapter",
    apply: "build",
    enforce: "pre",
    load(id) {
      return FETCH_ADAPTER.test(id.split("?")[0]) ? FETCH_ADAPTER_STUB : null;
    },
  };
}
