import { caretAt, sameValue, type TextEditingValue } from './TextEditingValue';

/** The text and selection of one input, owned by whoever opens the input (the input never disposes it). */
export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = caretAt(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    if (sameValue(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text; the caret goes after it. */
  set text(text: string) {
    this.value = caretAt(text);
  }

  /** A collapsed selection at `offset`. */
  setCaret(offset: number): void {
    this.value = caretAt(this.current.text, offset);
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
