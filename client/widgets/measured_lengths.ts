// The lengths a lazily built list has measured, by item key. They outlive the list's attribute
// changes (a new gap or padding leaves an item as long as it was), and their mean stands for the
// items not measured yet, so the list's extent and its offsets follow the items it really holds.

export class MeasuredLengths {
  private readonly lengths = new Map<string, number>();
  private sum = 0;

  get(key: string): number | undefined {
    return this.lengths.get(key);
  }

  set(key: string, length: number): void {
    const before = this.lengths.get(key);
    if (before === length) return;
    this.sum += length - (before ?? 0);
    this.lengths.set(key, length);
  }

  /** The mean measured length, or `fallback` while nothing has been measured. */
  estimate(fallback: number): number {
    return this.lengths.size === 0 ? fallback : this.sum / this.lengths.size;
  }
}
