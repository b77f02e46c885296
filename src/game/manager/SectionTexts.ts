/** A section's JSON text and the value it was made from. */
interface KeptText {
  value: unknown;
  /** Undefined for a value that JSON leaves out of an object (undefined, a function). */
  text: string | undefined;
}

/**
 * The JSON text of a record object, assembled from the kept text of each member: a member is
 * serialised again only when it was replaced by another value or marked as changed in place since
 * its text was made. The text equals `JSON.stringify` of the whole object as long as every change
 * made inside a member's value is marked; a text is kept by its member's key and value, so another
 * record object holding the same values reuses them.
 */
export class SectionTexts {
  private readonly kept = new Map<string, KeptText>();

  /** The member's value changed in place: its text is made again at the next `textOf`. */
  mark(key: string): void {
    this.kept.delete(key);
  }

  /** The JSON text of the record, members in their own order. */
  textOf(record: Record<string, unknown>): string {
    const keys = Object.keys(record);
    let out = '{';
    for (const key of keys) {
      const text = this.memberText(key, record[key]);
      if (text === undefined) continue;
      if (out.length > 1) out += ',';
      out += JSON.stringify(key) + ':' + text;
    }
    if (this.kept.size > keys.length) this.dropGone(record);
    return out + '}';
  }

  private memberText(key: string, value: unknown): string | undefined {
    const kept = this.kept.get(key);
    if (kept && kept.value === value) return kept.text;
    const text = JSON.stringify(value) as string | undefined;
    this.kept.set(key, { value, text });
    return text;
  }

  /** Texts of members no longer in the record are let go, with the values they hold on to. */
  private dropGone(record: Record<string, unknown>): void {
    for (const key of this.kept.keys()) if (!Object.hasOwn(record, key)) this.kept.delete(key);
  }
}
