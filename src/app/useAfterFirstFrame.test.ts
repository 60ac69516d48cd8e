/*
 * Checks both ways the hook turns true, the task after a frame and the 250 ms timer, with fake
 * timers and a stubbed requestAnimationFrame so that each step is run by hand.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useAfterFirstFrame } from './useAfterFirstFrame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('turns true in the task after the first frame, not in the frame itself', async () => {
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  const { result } = await renderHook(() => useAfterFirstFrame());
  expect(result.current).toBe(false);
  // Running the frame only queues a zero-delay timeout, which fake timers hold back until they are
  // advanced.
  await act(() => frames.forEach((frame) => frame(16)));
  expect(result.current).toBe(false);
  await act(() => jest.advanceTimersByTime(0));
  expect(result.current).toBe(true);
});

it('turns true after 250 ms when no frame comes (a page in a background tab)', async () => {
  // The callback is dropped, so only the fallback timer can end the wait.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
  const { result } = await renderHook(() => useAfterFirstFrame());
  await act(() => jest.advanceTimersByTime(249));
  expect(result.current).toBe(false);
  await act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe(true);
});
