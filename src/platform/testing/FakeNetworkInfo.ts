/*
 * Answers from public fields that a test sets at construction or changes later; by default it is
 * online with no name and no grant.
 */
import type { NetworkInfo } from "../networkInfo";

export class FakeNetworkInfo implements NetworkInfo {
  constructor(
    public name: string | null = null,
    public granted = false,
    public grants = false,
    public connected = true,
  ) {}
  online(): boolean {
    return this.connected;
  }
  async wifiName(): Promise<string | null> {
    return this.name;
  }
  async locationGranted(): Promise<boolean> {
    return this.granted;
  }
  async requestLocation(): Promise<boolean> {
    // A request overwrites granted, so with grants false it also takes back an earlier true.
    this.granted = this.grants;
    return this.grants;
  }
}
