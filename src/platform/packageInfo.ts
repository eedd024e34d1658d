// The app's package information: its version name, a build setting in the browser.
import { browserFacts } from "./PlumiHostWeb";

export async function appVersionName(): Promise<string> {
  return browserFacts().appVersion;
}
