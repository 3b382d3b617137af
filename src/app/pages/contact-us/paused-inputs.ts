/**
 * Holds what the child types into each field and hands it over once the field has rested for its
 * pause. `flush` hands everything over at once, so a tap on "שלח" sends what is on the screen.
 */
export class PausedInputs<K extends string> {
  private readonly pending = new Map<K, { text: string; timer: ReturnType<typeof setTimeout> }>();

  constructor(
    private readonly pauses: Record<K, number>,
    private readonly handOver: (field: K, text: string) => void,
  ) {}

  type(field: K, text: string): void {
    this.cancel(field);
    const pause = this.pauses[field] ?? 0;
    if (pause <= 0) {
      this.handOver(field, text);
      return;
    }
    const timer = setTimeout(() => {
      this.pending.delete(field);
      this.handOver(field, text);
    }, pause);
    this.pending.set(field, { text, timer });
  }

  /** Drops the field's text that has not been handed over. */
  cancel(field: K): void {
    const entry = this.pending.get(field);
    if (entry) {
      clearTimeout(entry.timer);
      this.pending.delete(field);
    }
  }

  flush(): void {
    for (const [field, entry] of [...this.pending]) {
      clearTimeout(entry.timer);
      this.pending.delete(field);
      this.handOver(field, entry.text);
    }
  }

  dispose(): void {
    for (const entry of this.pending.values()) {
      clearTimeout(entry.timer);
    }
    this.pending.clear();
  }
}
