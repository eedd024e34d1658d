// A gallery saver for tests: answers success, no success or throws, and keeps what it was given.
import type { GallerySaver } from "../platform/gallerySaver";

export type FakeSaveOutcome = "success" | "failure" | "throw";

export class FakeGallerySaver implements GallerySaver {
  readonly saved: { bytes: Uint8Array; quality: number }[] = [];

  constructor(public outcome: FakeSaveOutcome = "success") {}

  async saveImage(bytes: Uint8Array, { quality }: { quality: number }): Promise<{ isSuccess: boolean }> {
    this.saved.push({ bytes, quality });
    if (this.outcome === "throw") throw new Error("gallery unavailable");
    return { isSuccess: this.outcome === "success" };
  }
}
