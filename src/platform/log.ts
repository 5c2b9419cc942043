// The app's debug log: plain lines without levels. Whoever calls it, configured secrets (cookie values,
// the map token) never reach the output: every occurrence is masked before the line is written.
//
// It is given service replies of any shape, so it never throws and never reads a value by the value's
// own methods: no toString, valueOf or toJSON of a logged value is called, no getter is run, and a
// value is walked only to a small depth and breadth, so a reply nested 20,000 deep, one with a
// "toString" key, a cycle or a BigInt all print. Long texts are cut, and a cut never leaves the start
// of a secret behind, which the mask would no longer recognise.

type Sink = (line: string) => void;

/** The longest line written; a longer one is cut. */
export const LINE_LIMIT = 2000;
/** The longest text shown inside a logged value (a reply's field). */
export const TEXT_LIMIT = 400;
/** How deep and how wide a logged value is shown. */
const DEPTH_LIMIT = 4;
const ITEMS_LIMIT = 20;
/** What stands in a line for a masked text. */
export const MASK = '***';

interface Masks {
  /** Every text masked, with its URI-encoded form, longest first. */
  values: readonly string[];
  longest: number;
}

let registered: Masks = { values: [], longest: 0 };
let sink: Sink = (line) => {
  console.debug(line);
};

function masksOf(texts: readonly string[]): Masks {
  const values = new Set<string>();
  for (const text of texts) {
    if (text.length === 0) continue;
    values.add(text);
    values.add(encodeURIComponent(text));
  }
  // Longest first, so that a secret containing another is masked whole.
  const sorted = [...values].sort((a, b) => b.length - a.length);
  return { values: sorted, longest: sorted[0]?.length ?? 0 };
}

/** Registers texts that must never appear in a log line. Empty texts are ignored. */
export function setLogSecrets(values: readonly string[]): void {
  registered = masksOf(values);
}

/** Redirects the log (tests read it). Returns the previous sink. */
export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}

function mask(text: string, masks: Masks): string {
  let out = text;
  for (const value of masks.values) if (out.includes(value)) out = out.split(value).join(MASK);
  return out;
}

/**
 * The masked start of a text, at most `limit` characters. Only the first `limit` characters and a
 * secret's length after them are masked, so a huge text costs no more than a short one; whatever may
 * hold the start of a secret cut at that end is dropped as well.
 */
function maskedStart(text: string, limit: number, masks: Masks): { text: string; cut: boolean } {
  if (text.length <= limit + masks.longest) {
    const masked = mask(text, masks);
    return masked.length > limit
      ? { text: masked.slice(0, limit), cut: true }
      : { text: masked, cut: false };
  }
  const masked = mask(text.slice(0, limit + masks.longest), masks);
  return { text: masked.slice(0, Math.min(limit, masked.length - masks.longest)), cut: true };
}

function excerpt(text: string, limit: number, masks: Masks): string {
  const start = maskedStart(text, limit, masks);
  return start.cut ? `${start.text}… (${text.length} chars)` : start.text;
}

/**
 * The start of a long text (a body with pictures in Base64) for the log, masked. `hidden` are texts
 * masked in this excerpt alone, as the secrets are everywhere (the SMS code of a request).
 */
export function logExcerpt(text: string, limit = 400, hidden: readonly string[] = []): string {
  const masks = hidden.length === 0 ? registered : masksOf([...registered.values, ...hidden]);
  return excerpt(text, limit, masks);
}

/** A logged value written out, in JSON's form for what JSON can hold. */
class Writer {
  private readonly parts: string[] = [];
  private length = 0;
  private readonly ancestors: object[] = [];

  constructor(
    private readonly masks: Masks,
    private readonly budget: number,
  ) {}

  get text(): string {
    return this.parts.join('');
  }

  private put(text: string): void {
    this.parts.push(text);
    this.length += text.length;
  }

  private putText(text: string): void {
    this.put(JSON.stringify(excerpt(text, TEXT_LIMIT, this.masks)));
  }

  value(value: unknown, depth: number): void {
    if (this.length >= this.budget) return this.put('…');
    switch (typeof value) {
      case 'string':
        return this.putText(value);
      case 'function':
        return this.put('[function]');
      case 'object':
        if (value === null) return this.put('null');
        return this.object(value, depth);
      default:
        // number, boolean, bigint, symbol, undefined: String() reads no property of a primitive.
        return this.put(String(value));
    }
  }

  private object(value: object, depth: number): void {
    if (this.ancestors.includes(value)) return this.put('[cycle]');
    const special = specialObject(value);
    if (special !== undefined) return this.put(excerpt(special, TEXT_LIMIT, this.masks));
    const isArray = Array.isArray(value);
    if (depth >= DEPTH_LIMIT) return this.put(isArray ? '[…]' : '{…}');
    const names = isArray ? undefined : Object.keys(value);
    const keys = names ? names.length : (value as unknown[]).length;
    this.ancestors.push(value);
    this.put(isArray ? '[' : '{');
    let shown = 0;
    const entries = names ?? arrayIndexes(keys);
    for (const key of entries) {
      if (shown === ITEMS_LIMIT || this.length >= this.budget) break;
      if (shown > 0) this.put(',');
      shown++;
      if (!isArray) {
        this.putText(key);
        this.put(':');
      }
      // Own data only: a getter is not run, it may throw or change what is logged.
      const descriptor = Object.getOwnPropertyDescriptor(value, key);
      if (descriptor && 'value' in descriptor) this.value(descriptor.value, depth + 1);
      else this.put(descriptor ? '[getter]' : 'undefined');
    }
    if (shown < keys) this.put(`${shown > 0 ? ',' : ''}… (${keys} ${isArray ? 'items' : 'keys'})`);
    this.put(isArray ? ']' : '}');
    this.ancestors.pop();
  }
}

function* arrayIndexes(length: number): Generator<string> {
  for (let i = 0; i < length; i++) yield String(i);
}

/** Objects shown by what they are rather than by their keys; undefined for the others. */
function specialObject(value: object): string | undefined {
  if (value instanceof Error) {
    return `${textProperty(value, 'name') ?? 'Error'}: ${textProperty(value, 'message') ?? ''}`;
  }
  if (value instanceof Date) {
    const time = Date.prototype.getTime.call(value);
    return Number.isNaN(time) ? 'Invalid Date' : Date.prototype.toISOString.call(value);
  }
  if (ArrayBuffer.isView(value)) return `[${value.byteLength} bytes]`;
  if (value instanceof ArrayBuffer) return `[${value.byteLength} bytes]`;
  if (typeof Blob !== 'undefined' && value instanceof Blob)
    return `[a blob of ${value.size} bytes]`;
  return undefined;
}

/** An error's name or message when it is a text; a getter that throws gives none. */
function textProperty(value: object, key: 'name' | 'message'): string | undefined {
  try {
    const text = (value as { [k in typeof key]?: unknown })[key];
    return typeof text === 'string' ? text : undefined;
  } catch {
    return undefined;
  }
}

/** One part of a line, at most about `budget` characters. */
function describe(part: unknown, masks: Masks, budget: number): string {
  try {
    if (typeof part === 'string') return excerpt(part, budget, masks);
    if (typeof part === 'object' && part !== null) {
      const special = specialObject(part);
      if (special !== undefined) return excerpt(special, budget, masks);
    }
    const writer = new Writer(masks, budget);
    writer.value(part, 0);
    return writer.text;
  } catch {
    // A proxy whose traps throw, and whatever else cannot be looked at.
    return '[unprintable]';
  }
}

export function debugLog(...parts: unknown[]): void {
  const masks = registered;
  try {
    const described: string[] = [];
    let used = 0;
    for (const part of parts) {
      if (used >= LINE_LIMIT) {
        described.push('…');
        break;
      }
      const text = describe(part, masks, LINE_LIMIT - used);
      described.push(text);
      used += text.length + 1;
    }
    // Each part is masked and bounded already; this masks what only the joined line shows.
    sink(mask(described.join(' '), masks));
  } catch {
    // The log is never a reason for the app to stop.
  }
}
