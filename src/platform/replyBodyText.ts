/**
 * The body text of a reply as the phone's native HTTP plugin hands it over.
 *
 * For a JSON content type Android turns null, true, false and numbers into values, objects and arrays
 * into objects and arrays, and a text that opens and closes with a quote into what lies between the
 * quotes, escapes untouched ("Sucess" arrives as Sucess); a body it cannot read as an object or an
 * array comes as it was. Values are written back as JSON. A text is taken for a JSON string unless it
 * cannot have been one: it holds a line break (Android's quote match stops at one), it is no valid
 * JSON string once quoted again, or the reply's Content-Length leaves no room for the two quotes.
 * A bare word under a JSON content type without a length stays ambiguous and reads as that word.
 *
 * Whole in itself, without a name from outside its body: the page's head runs its text as it stands
 * (app/earlyFetch.ts).
 */
export function replyBodyText(data: unknown, headers: Readonly<Record<string, string>>): string {
  const header = (name: string) => {
    for (const [key, value] of Object.entries(headers))
      if (key.toLowerCase() === name) return value;
    return undefined;
  };
  if (typeof data !== 'string') return data === undefined ? '' : JSON.stringify(data);
  if (!(header('content-type') ?? '').includes('application/json')) return data;
  const quoted = `"${data}"`;
  let isJsonString = false;
  try {
    isJsonString = typeof JSON.parse(quoted) === 'string';
  } catch {
    // Not a JSON text once quoted: it was not one.
  }
  if (/[\n\r\u0085\u2028\u2029]/.test(data) || !isJsonString) return data;
  const length = Number(header('content-length') ?? NaN);
  if (Number.isInteger(length) && length < new TextEncoder().encode(quoted).length) return data;
  return quoted;
}
