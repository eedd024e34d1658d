// The emulator's in-memory world. Each feature adds its own slice here and seeds it from JSON.

export interface UsageEventRecord {
  action: string;
  /** The decoded JSON record, or null when "data" was not Base64 of JSON. */
  record: unknown;
  raw: string;
  receivedAt: number;
}

export class World {
  readonly usageEvents: UsageEventRecord[] = [];

  recordUsageEvent(action: string, raw: string): UsageEventRecord {
    let record: unknown = null;
    try {
      record = JSON.parse(Buffer.from(raw, "base64").toString("utf8"));
    } catch {
      record = null;
    }
    const entry = { action, record, raw, receivedAt: Date.now() };
    this.usageEvents.push(entry);
    return entry;
  }
}
