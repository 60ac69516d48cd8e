/*
 * Checks the stack of Escape layers without a page or key events: callbacks record which layer was
 * asked to close, and the returned boolean tells whether the press was used.
 */
import { createEscapeLayers } from './escapeLayers';

describe('escape layers', () => {
  it('closes the newest layer first, one per press', () => {
    const layers = createEscapeLayers();
    const closed: string[] = [];
    const offFirst = layers.push(() => closed.push('first'));
    const offSecond = layers.push(() => closed.push('second'));
    expect(layers.escape(false)).toBe(true);
    expect(closed).toEqual(['second']);
    // The layer leaves the stack when it has gone.
    offSecond();
    // `escape` only calls the top layer and never removes it; the first layer is reached here
    // because `offSecond` ran in between.
    expect(layers.escape(false)).toBe(true);
    expect(closed).toEqual(['second', 'first']);
    offFirst();
    expect(layers.escape(false)).toBe(false);
    expect(closed).toEqual(['second', 'first']);
  });

  it('leaves the press to a modal dialog lying over the layers', () => {
    const layers = createEscapeLayers();
    const onEscape = jest.fn();
    layers.push(onEscape);
    expect(layers.escape(true)).toBe(false);
    expect(onEscape).not.toHaveBeenCalled();
  });

  it('keeps the other layers when one below the top goes', () => {
    const layers = createEscapeLayers();
    const closed: string[] = [];
    const offFirst = layers.push(() => closed.push('first'));
    layers.push(() => closed.push('second'));
    offFirst();
    // Taking a layer off twice must be harmless: without the index check, `splice(-1, 1)` would
    // remove the second layer instead.
    offFirst();
    layers.escape(false);
    expect(closed).toEqual(['second']);
  });
});
