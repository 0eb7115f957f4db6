/*
 * Checks that a focus request made too early is kept until the field can take it, is carried out
 * once, and is dropped by `unfocus`.
 */
import { FocusHandle } from './FocusHandle';

/** A field that takes the focus only while `open` says so, as a browser's inert box does. */
function field(open: () => boolean) {
  // A focus call on a shut field leaves no trace here, so the list shows focus actually taken.
  const taken: string[] = [];
  return {
    taken,
    focus: () => {
      if (open()) taken.push('focus');
    },
    blur: () => taken.push('blur'),
  };
}

describe('a search field asked for the focus', () => {
  it('takes it once its box is open, when it was asked while shut', () => {
    let open = false;
    const handle = new FocusHandle();
    const input = field(() => open);
    handle.attach(input);
    handle.requestFocus();
    expect(input.taken).toEqual([]);
    open = true;
    handle.fieldReady();
    // The first call cleared the pending request, so this one adds no second focus.
    handle.fieldReady();
    expect(input.taken).toEqual(['focus']);
  });

  it('takes it when it arrives after the request (its code loaded late)', () => {
    const handle = new FocusHandle();
    handle.requestFocus();
    // With no field attached this returns early and keeps the request for `attach`.
    handle.fieldReady();
    const input = field(() => true);
    handle.attach(input);
    expect(input.taken).toEqual(['focus']);
  });

  it('does not take a request that was withdrawn by closing', () => {
    const handle = new FocusHandle();
    handle.requestFocus();
    handle.unfocus();
    const input = field(() => true);
    handle.attach(input);
    handle.fieldReady();
    expect(input.taken).toEqual([]);
  });
});
