// The phone's network facts that the room's debug window shows: the Wi-Fi name, which the systems give
// only with the location permission. A browser knows neither, and says so.
export interface NetworkInfo {
  /** The current Wi-Fi name; none when unknown or not on Wi-Fi. */
  wifiName(): Promise<string | null>;
  /** Whether the location access that the Wi-Fi name needs is granted. */
  locationGranted(): Promise<boolean>;
  /** Asks for that access; answers whether it was given. */
  requestLocation(): Promise<boolean>;
}

export const browserNetworkInfo: NetworkInfo = {
  wifiName: async () => null,
  locationGranted: async () => false,
  requestLocation: async () => false,
};

export class FakeNetworkInfo implements NetworkInfo {
  constructor(
    public name: string | null = null,
    public granted = false,
    public grants = false,
  ) {}
  async wifiName(): Promise<string | null> {
    return this.name;
  }
  async locationGranted(): Promise<boolean> {
    return this.granted;
  }
  async requestLocation(): Promise<boolean> {
    this.granted = this.grants;
    return this.grants;
  }
}

/** The network facts the app uses; tests put a fake here. */
export const NetworkInfoHolder = { info: browserNetworkInfo as NetworkInfo };
