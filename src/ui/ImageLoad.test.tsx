/*
 * Draws ImageLoad and plays the picture's events by hand, while fake timers move the fade along,
 * so neither the network nor real time decides the outcome. The tests follow the opacity of the
 * layer through a load and through a failure, and check that the owner's handlers are called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithStore } from '../testing/renderWithStore';
import { viewsWithClippedShadow } from '../testing/clippedShadows';
import { ImageLoad } from './ImageLoad';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function draw() {
  const events = { onLoadStart: jest.fn(), onLoad: jest.fn(), onPress: jest.fn() };
  await renderWithStore(
    <ImageLoad
      testID="pic"
      source={{ uri: 'http://127.0.0.1/a.png' }}
      width={40}
      height={30}
      contentFit="cover"
      {...events}
    />,
  );
  return {
    events,
    // Functions, not views, so each use looks up the view as it is after the latest event.
    picture: () => screen.getByTestId('pic'),
    layer: () => screen.getByTestId('pic-layer'),
  };
}

describe('ImageLoad', () => {
  it('fades the picture in over 400 ms once it has loaded', async () => {
    const { events, picture, layer } = await draw();
    expect(picture().props).toMatchObject({ contentFit: 'cover' });
    await fireEvent(picture(), 'loadStart');
    expect(events.onLoadStart).toHaveBeenCalled();
    expect(layer()).toHaveAnimatedStyle({ opacity: 0 });

    const loadEvent = { cacheType: 'none', source: { url: 'x', width: 1, height: 1 } };
    await fireEvent(picture(), 'load', { nativeEvent: loadEvent });
    // The owner's handler finds the fields at the top level of its argument, not under
    // nativeEvent.
    expect(events.onLoad).toHaveBeenCalledWith(expect.objectContaining(loadEvent));
    // Halfway through the fade, the layer must not be fully opaque yet; a picture that simply
    // popped in would fail here.
    await act(() => jest.advanceTimersByTime(200));
    expect(layer()).not.toHaveAnimatedStyle({ opacity: 1 });
    // 200 + 250 = 450 ms, just past the end of the 400 ms fade.
    await act(() => jest.advanceTimersByTime(250));
    expect(layer()).toHaveAnimatedStyle({ opacity: 1 });
  });

  it('stays on the placeholder when the picture fails, and passes presses on', async () => {
    const { events, picture, layer } = await draw();
    await fireEvent(picture(), 'loadStart');
    await fireEvent(picture(), 'error', { nativeEvent: { error: 'broken' } });
    // Far longer than the fade takes, so an opacity still at 0 means that the failure started
    // none.
    await act(() => jest.advanceTimersByTime(1000));
    expect(layer()).toHaveAnimatedStyle({ opacity: 0 });
    await fireEvent.press(picture());
    expect(events.onPress).toHaveBeenCalled();
  });

  it('casts its shadow from a view that does not clip', async () => {
    await draw();
    expect(viewsWithClippedShadow()).toEqual([]);
  });
});
