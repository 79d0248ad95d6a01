/** Values made once per key, keeping only the `limit` keys asked for last. */
export class RecentlyUsed<K, V> {
  // A Map iterates in insertion order: the first key is the one asked for longest ago.
  private readonly values = new Map<K, V>();

  constructor(private readonly limit: number) {}

  get(key: K, make: () => V): V {
    const kept = this.values.get(key);
    if (kept !== undefined) {
      this.values.delete(key);
      this.values.set(key, kept);
      return kept;
    }
    const made = make();
    this.values.set(key, made);
    if (this.values.size > this.limit) this.values.delete(this.values.keys().next().value!);
    return made;
  }
}
