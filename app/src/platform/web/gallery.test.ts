/*
 * Plays the user's part on the hidden file input by sending it change or cancel events, then
 * checks the result and that the input has left the document.
 */
import { describe, expect, it } from 'vitest';
import { pickWithFileInput } from './gallery';

function chooser(): HTMLInputElement {
  return document.body.querySelector('input[type="file"]')!;
}

describe('file input gallery', () => {
  it('offers pictures and videos and gives the one file picked', async () => {
    const picking = pickWithFileInput();
    const input = chooser();
    expect(input.accept).toBe('image/*,video/*');
    const file = new File(['x'], 'a.mp4', { type: 'video/mp4' });
    // A script cannot fill the chooser, so an own property hides the input's built-in files getter
    // and must be set before the change event is sent.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picking).toBe(file);
    expect(chooser()).toBeNull();
  });

  it('gives null when the chooser is cancelled', async () => {
    const picking = pickWithFileInput();
    chooser().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(chooser()).toBeNull();
  });
});
