import type { Plugin } from "vite";

export const FETCH_ADAPTER_STUB: string;
export function httpLibraryWithoutFetchAdapter(): Plugin;
