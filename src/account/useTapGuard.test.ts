import { renderHook } from '@testing-library/react-native';
import { useTapGuard } from './useTapGuard';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('takes a tap at once, ignores taps within the window and takes one after it', async () => {
  const action = jest.fn();
  const { result } = await renderHook(() => useTapGuard(action, 1000));
  result.current();
  jest.advanceTimersByTime(999);
  result.current();
  expect(action).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(1);
  result.current();
  expect(action).toHaveBeenCalledTimes(2);
});
