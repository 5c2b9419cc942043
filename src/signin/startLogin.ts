import { START_LOGIN } from '../common/startScreens';

// The login screen's markup that the page paints on a first start, before the app's code has come
// (index.html, app/earlyFetch.ts): a user may have typed into its field by the time the app's own
// login screen is drawn, which then takes the field's text, its caret and its focus, and the
// markup's place.

/** The painted login's field as it stands. */
export interface StartField {
  text: string;
  /** The selection, where the field has the focus. */
  selection: { start: number; end: number } | null;
}

function startInput(): HTMLInputElement | null {
  const input = document.getElementById(START_LOGIN)?.querySelector('input');
  return input instanceof HTMLInputElement ? input : null;
}

/** The painted login's field, read as it stands; none where nothing is painted. */
export function readStartField(): StartField | undefined {
  const input = startInput();
  if (!input) return undefined;
  const focused = document.activeElement === input;
  return {
    text: input.value,
    selection: focused
      ? {
          start: input.selectionStart ?? input.value.length,
          end: input.selectionEnd ?? input.value.length,
        }
      : null,
  };
}
