import { latinDigits } from '../common/latinDigits';

/**
 * The text of one form field. Typing changes it without redrawing the whole form: only the field
 * that shows it listens.
 */
export class TextFieldController {
  private value = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): string => this.value;
}

/**
 * What a field keeps of the text typed into it. A field where digits go reads Persian and
 * Arabic-Indic digits as the Latin ones the service reads, before its mask sees them: a Persian
 * keyboard types the first kind, and a mask that keeps only 0-9 would drop them all.
 */
export function typedText(
  typed: string,
  digits: boolean,
  format: ((text: string) => string) | undefined,
): string {
  const text = digits ? latinDigits(typed) : typed;
  return format ? format(text) : text;
}
