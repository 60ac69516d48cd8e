/*
 * Checks how failures are shared out between a lazily loaded screen and the boundary around it. A
 * failed fetch of the code is retried inside the screen, while a throw during drawing reaches the
 * boundary, which swaps in the crash screen and logs. Both tests read the log calls captured for
 * that test alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from '../navigation/lazyScreen';
import { captureLogsOfEachTest } from '../testing/captureLogs';
import { renderWithStore } from '../testing/renderWithStore';
import { RootErrorBoundary } from './RootErrorBoundary';

const logs = captureLogsOfEachTest();
// React reports a caught render error on the console as well.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

function Greeting() {
  return <Text>Hello Ana</Text>;
}

it("leaves a screen whose code cannot be fetched to the screen's own Try again", async () => {
  // The first load fails and later ones succeed, so the greeting can appear only through a second
  // load.
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockRejectedValueOnce(new Error('network down'))
    .mockResolvedValue(Greeting);
  const LazyGreeting = lazyScreen(load);
  await renderWithStore(
    <RootErrorBoundary>
      <LazyGreeting />
    </RootErrorBoundary>,
  );
  await fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Hello Ana')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  // The boundary logs whatever it catches, so an empty error log shows that the failed fetch did
  // not reach it.
  expect(logs.calls('error')).toEqual([]);
});

it('takes over from a lazy screen that throws while drawing', async () => {
  const LazyBroken = lazyScreen(() =>
    Promise.resolve(function Broken(): never {
      throw new Error('broken screen');
    }),
  );
  await renderWithStore(
    <RootErrorBoundary>
      <LazyBroken />
    </RootErrorBoundary>,
  );
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  // The third argument is React's component stack, which is why the throwing component is a named
  // function.
  expect(logs.calls('error')).toContainEqual([
    'app render failed',
    new Error('broken screen'),
    expect.stringContaining('Broken'),
  ]);
});
