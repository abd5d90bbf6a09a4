/*
 * Pins down how given options are laid over the defaults, and that the merge works on a copy.
 */
import { describe, expect, it } from 'vitest';
import { withDefaults } from '.';

describe('withDefaults', () => {
  it('keeps a default where the option is missing or given as undefined, and takes every other value', () => {
    const defaults = { limit: 15, textField: 'text', lazy: true };
    // The empty text and false are falsy yet taken; `url` has no default and is still carried
    // over.
    expect(withDefaults(defaults, { limit: undefined, textField: '', lazy: false, url: 'x' })).toEqual({
      limit: 15,
      textField: '',
      lazy: false,
      url: 'x',
    });
  });

  it('leaves the defaults object as it was', () => {
    const defaults = { limit: 15 };
    withDefaults(defaults, { limit: 5 });
    expect(defaults).toEqual({ limit: 15 });
  });
});
