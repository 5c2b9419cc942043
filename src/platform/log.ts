// The app's debug log: plain lines without levels. Whoever calls it, configured secrets (cookie values,
// the map token) never reach the output: every occurrence is masked before the line is written.

type Sink = (line: string) => void;

let secrets: string[] = [];
let sink: Sink = (line) => {
  console.debug(line);
};

/** Registers texts that must never appear in a log line. Empty texts are ignored. */
export function setLogSecrets(values: readonly string[]): void {
  // Longest first, so that a secret containing another is masked whole.
  secrets = values.filter((v) => v.length > 0).sort((a, b) => b.length - a.length);
}

/** Redirects the log (tests read it). Returns the previous sink. */
export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}

export function maskSecrets(text: string): string {
  let out = text;
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join('***');
    const encoded = encodeURIComponent(secret);
    if (encoded !== secret && out.includes(encoded)) out = out.split(encoded).join('***');
  }
  return out;
}

/**
 * The start of a long text (a body with pictures in Base64) for the log. It is masked before it is
 * cut: a cut through a secret would leave its first part unrecognised by the mask.
 */
export function logExcerpt(text: string, limit = 400): string {
  const masked = maskSecrets(text);
  return masked.length > limit ? `${masked.slice(0, limit)}… (${text.length} chars)` : masked;
}

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

export function debugLog(...parts: unknown[]): void {
  sink(maskSecrets(parts.map(describe).join(' ')));
}
