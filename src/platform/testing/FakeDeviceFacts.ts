/*
 * Answers from public fields, so a test changes later answers by assigning to them.
 */
import type { ConnectionKind, DeviceFacts, DeviceModel } from "../deviceFacts";

/** Fixed answers for tests. */
export class FakeDeviceFacts implements DeviceFacts {
  kind: ConnectionKind = "wifi";
  device: DeviceModel = { brand: "Xiaomi", model: "M2102", osRelease: "12" };
  id: string | null = "vendor-id";
  /**
   * `viewSize` hands out this object itself, with its fractions unrounded.
   */
  size = { width: 1080.6, height: 2340.2 };

  async connection() {
    return this.kind;
  }
  async model() {
    return this.device;
  }
  async vendorId() {
    return this.id;
  }
  viewSize() {
    return this.size;
  }
}
