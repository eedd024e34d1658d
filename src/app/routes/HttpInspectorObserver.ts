// Stand-in for the HTTP traffic inspector's navigator observer of debug builds: the inspector itself is not
// part of this client, so it only keeps its place in the observer list.
import type { NavigatorObserver } from "./NavigatorObserver";

export class HttpInspectorObserver implements NavigatorObserver {
  static readonly instance = new HttpInspectorObserver();

  private constructor() {}
}
