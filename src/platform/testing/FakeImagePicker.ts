import type { ImagePicker, ImageSource } from "../imagePicker";

/** The fake of the tests: answers the queued files in order (null when the queue is empty). */
export class FakeImagePicker implements ImagePicker {
  readonly calls: (ImageSource | "media")[] = [];
  private readonly queue: (File | null)[] = [];

  /** Queues what the next pick answers. */
  willPick(file: File | null): this {
    this.queue.push(file);
    return this;
  }

  pickImage(source: ImageSource): Promise<File | null> {
    this.calls.push(source);
    return Promise.resolve(this.queue.shift() ?? null);
  }

  pickMedia(): Promise<File | null> {
    this.calls.push("media");
    return Promise.resolve(this.queue.shift() ?? null);
  }
}
