/*
 * Drives the browser file picker without a real chooser: a one-time mock of the input's click
 * checks the input and plays the user's answer, and the tests then look at the picked result and
 * count the file inputs left in the document.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebFilePicker } from './filePicker';

/** Answers the next chooser the picker opens, as a user would. */
function onChooser(answer: (input: HTMLInputElement) => void) {
  const spy = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (
    this: HTMLInputElement,
  ) {
    // Restored first, so that a failing check below does not leave the prototype's click mocked.
    spy.mockRestore();
    expect([this.type, this.accept, this.multiple, this.isConnected]).toEqual([
      'file',
      'image/*',
      false,
      true,
    ]);
    // The answer's event fires inside click() itself, so the picker must be listening before it
    // clicks.
    answer(this);
  });
}

const inputs = () => document.querySelectorAll('input[type="file"]').length;

describe('browser file picker', () => {
  it('answers the chosen image’s name and file, and leaves no input behind', async () => {
    onChooser((input) => {
      const file = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' });
      // A script cannot assign a plain array to `files`, so an own property shadows it.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    });
    const picked = await createWebFilePicker().pickImage();
    expect(picked?.name).toBe('me.png');
    expect([...new Uint8Array(await picked!.file.arrayBuffer())]).toEqual([137, 80, 78, 71]);
    expect(inputs()).toBe(0);
  });

  it.each([
    { name: 'a closed chooser', event: 'cancel' },
    { name: 'a change without a file', event: 'change' },
  ])('$name answers null', async ({ event }) => {
    onChooser((input) => input.dispatchEvent(new Event(event)));
    expect(await createWebFilePicker().pickImage()).toBeNull();
    expect(inputs()).toBe(0);
  });
});
