// A bounded first-in first-out queue: adding past the bound forgets the oldest entries.
export class EvictingQueue<E> {
  static readonly maxSize = 100;
  private items: E[] = [];

  constructor(readonly maxSize: number = EvictingQueue.maxSize) {}

  get length(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  add(value: E): void {
    this.items.push(value);
    while (this.items.length > this.maxSize) this.items.shift();
  }

  contains(value: E): boolean {
    return this.items.includes(value);
  }

  /** The newest entry, taken off the tail. */
  removeLast(): E | undefined {
    return this.items.pop();
  }

  /** The oldest entry, taken off the head. */
  removeFirst(): E | undefined {
    return this.items.shift();
  }

  remove(value: E): boolean {
    const i = this.items.indexOf(value);
    if (i < 0) return false;
    this.items.splice(i, 1);
    return true;
  }

  clear(): void {
    this.items = [];
  }

  toArray(): E[] {
    return [...this.items];
  }
}
