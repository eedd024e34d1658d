// The phone's network facts: whether it has a network at all, and the Wi-Fi name that the room's debug
// window shows, which the systems give only with the location permission. A browser knows no Wi-Fi name,
// and says so.
export interface NetworkInfo {
  /** Whether the device has a network connection now. */
  online(): boolean;
  /** The current Wi-Fi name; none when unknown or not on Wi-Fi. */
  wifiName(): Promise<string | null>;
  /** Whether the location access that the Wi-Fi name needs is granted. */
  locationGranted(): Promise<boolean>;
  /** Asks for that access; answers whether it was given. */
  requestLocation(): Promise<boolean>;
}

export const browserNetworkInfo: NetworkInfo = {
  online: () => typeof navigator === "undefined" || navigator.onLine,
  wifiName: async () => null,
  locationGranted: async () => false,
  requestLocation: async () => false,
};

/** The network facts the app uses; tests put a fake here. */
export const NetworkInfoHolder = { info: browserNetworkInfo as NetworkInfo };
