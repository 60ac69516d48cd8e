import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWithStore } from '../testing/renderWithStore';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('a screen loaded when first shown', () => {
  it('loads once and draws the screen with its props', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const LazyGreeting = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    const { rerender } = await renderWithStore(<LazyGreeting name="Ana" />);
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
    await rerender(<LazyGreeting name="Bo" />);
    expect(await screen.findByText('Hello Bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows nothing of the screen until its code has come', async () => {
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const LazyGreeting = lazyScreen(() => new Promise<typeof Greeting>((r) => (arrive = r)));
    await renderWithStore(<LazyGreeting name="Ana" />);
    expect(screen.queryByText('Hello Ana')).toBeNull();
    arrive(Greeting);
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
  });
});
