/*
 * Checks lazyScreen with small components as screens and promises whose outcome each test sets.
 * Counting calls of `load` shows when code is fetched, and the drawn text shows which branch ran:
 * the blank fallback, the screen, the retry view or an error passed on upwards. Counter and Outer
 * make a remount and an escaped error visible as text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { renderWithStore } from '../testing/renderWithStore';
import { lazyScreen } from './lazyScreen';
import { captureLogs } from '../testing/captureLogs';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

// Counts its own presses, so that a fresh mount shows as the count going back to 0.
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
      <Text>
        {label} {count}
      </Text>
    </Pressable>
  );
}

describe('a screen loaded when first shown', () => {
  it('loads once and draws the screen with its props', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const LazyGreeting = lazyScreen(load);
    // Wrapping a screen must not fetch it: React calls the lazy loader at the first render, not
    // when the lazy component is made.
    expect(load).not.toHaveBeenCalled();
    const { rerender } = await renderWithStore(<LazyGreeting name="Ana" />);
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
    await rerender(<LazyGreeting name="Bo" />);
    expect(await screen.findByText('Hello Bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows nothing of the screen until its code has come', async () => {
    let arrive: (component: typeof Greeting) => void = () => undefined;
    // The executor runs when `load` is called during the first render, and only then does `arrive`
    // become the real resolver. Calling it before rendering would do nothing.
    const LazyGreeting = lazyScreen(() => new Promise<typeof Greeting>((r) => (arrive = r)));
    await renderWithStore(<LazyGreeting name="Ana" />);
    expect(screen.queryByText('Hello Ana')).toBeNull();
    await act(() => arrive(Greeting));
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
  });

  it('keeps the screen mounted when its parent draws again after the code came', async () => {
    const LazyCounter = lazyScreen(() => Promise.resolve(Counter));
    const { rerender } = await renderWithStore(<LazyCounter label="Presses" />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Presses 0' }));
    await rerender(<LazyCounter label="Taps" />);
    // The count of 1 shows the same mount survived and the label shows the new props got through;
    // a remount would read "Taps 0".
    expect(screen.getByText('Taps 1')).toBeTruthy();
  });

  it('draws at once when the code is there already, without fetching it', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const LazyGreeting = lazyScreen(load, () => Greeting);
    await renderWithStore(<LazyGreeting name="Ana" />);
    // `getByText` does not wait, so this fails if even one blank frame comes first.
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('offers to try again when the code cannot be fetched, and fetches it again', async () => {
    const logs = captureLogs();
    // React reports errors caught by a boundary through console.error, so the expected failure
    // would otherwise fill the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValueOnce(Greeting);
    const LazyGreeting = lazyScreen(load);
    await renderWithStore(<LazyGreeting name="Ana" />);
    expect(
      await screen.findByText(
        'This screen could not be loaded. Please check your internet connection!',
      ),
    ).toBeTruthy();
    expect(logs.calls()).toContainEqual(['screen load failed', expect.any(Error)]);
    // A lazy component keeps its rejection, so the retry needs a new one, and a new key to clear
    // the boundary's stored error. Hence two calls of `load`.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    logs.stop();
    consoleError.mockRestore();
  });

  it('leaves an error of the screen itself to the app, not offering to fetch it again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const LazyBroken = lazyScreen(() => Promise.resolve(Broken));
    await renderWithStore(
      <Outer>
        <LazyBroken />
      </Outer>,
    );
    // The load succeeds and the throw comes from rendering, so the error is no ScreenLoadError:
    // LoadBoundary throws it again and Outer catches it.
    expect(await screen.findByText('outer: broken screen')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    jest.restoreAllMocks();
  });
});

function Broken(): ReactNode {
  throw new Error('broken screen');
}

class Outer extends Component<{ children: ReactNode }, { message?: string }> {
  override state: { message?: string } = {};

  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }

  override render() {
    return this.state.message ? <Text>outer: {this.state.message}</Text> : this.props.children;
  }
}
