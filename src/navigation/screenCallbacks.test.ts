/*
 * Exercises the shared registry of editor handlers: registering, looking up by name and releasing.
 * The registry is one module-level object, so a handler that a test leaves registered is still
 * there for the next one.
 */
import { editTextDone } from './screenCallbacks';

describe('the text editor’s handlers', () => {
  it('hands back the handler under its name until its screen takes it away', () => {
    const handler = jest.fn();
    const release = editTextDone.register('profile.name', handler);
    editTextDone.get('profile.name')?.({ display_name: 'Ana' });
    expect(handler).toHaveBeenCalledWith({ display_name: 'Ana' });
    release();
    expect(editTextDone.get('profile.name')).toBeUndefined();
  });

  it('has nothing for an unknown or missing name', () => {
    editTextDone.register('profile.name', jest.fn());
    expect(editTextDone.get('profile.phone')).toBeUndefined();
    expect(editTextDone.get(undefined)).toBeUndefined();
  });

  it('keeps a newer handler when the older one is taken away', () => {
    const releaseOld = editTextDone.register('profile.name', jest.fn());
    const newer = jest.fn();
    editTextDone.register('profile.name', newer);
    // The old release compares functions before deleting, finds the newer one under the name and
    // leaves it.
    releaseOld();
    expect(editTextDone.get('profile.name')).toBe(newer);
  });
});
