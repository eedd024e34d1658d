/*
 * Types the factory of the build-only plugin that stubs the fetch adapter.
 */
import type { Plugin } from "vite";

export function httpLibraryWithoutFetchAdapter(): Plugin;
