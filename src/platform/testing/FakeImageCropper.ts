import type { CropOptions, ImageCropper } from "../imageCropper";

/** The fake of the tests: answers the queued results in order, or the source itself when none is queued. */
export class FakeImageCropper implements ImageCropper {
  readonly calls: { source: File; options: CropOptions }[] = [];
  private readonly queue: (File | null)[] = [];

  willAnswer(file: File | null): this {
    this.queue.push(file);
    return this;
  }

  cropImage(source: File, options: CropOptions): Promise<File | null> {
    this.calls.push({ source, options });
    return Promise.resolve(this.queue.length > 0 ? (this.queue.shift() ?? null) : source);
  }
}
