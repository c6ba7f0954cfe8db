/*
 * Checks that a lazily loaded screen shows a placeholder until its module arrives, is built once,
 * opens without a placeholder afterwards, and turns a missing export into a render error. The
 * tests settle the module's promise by hand, so they can look at the screen both before and after
 * the load.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { lazyScreen } from './lazyScreen';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => {
    // The Promise constructor runs this callback at once, so the function is already set when the
    // pair is returned.
    resolve = r;
  });
  return { promise, resolve };
}

class Boundary extends React.Component<{ children: React.ReactNode }, { failure: string | null }> {
  state = { failure: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { failure: error.message };
  }
  render() {
    return this.state.failure ? <Text>{`failed: ${this.state.failure}`}</Text> : this.props.children;
  }
}

describe('lazyScreen', () => {
  test('draws the placeholder until the module is there, then the named screen with its props', async () => {
    const module = deferred<Record<string, unknown>>();
    const load = jest.fn(() => module.promise);
    const Page = ({ route }: { route: { name: string } }) => <Text>{`page ${route.name}`}</Text>;
    const Lazy = lazyScreen(load, 'Page');
    // Wrapping a screen must not fetch its code; the load starts when the wrapper mounts.
    expect(load).not.toHaveBeenCalled();

    render(<Lazy route={{ name: 'AboutPage' }} />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => {
      module.resolve({ Page, Other: () => null });
    });
    expect(await screen.findByText('page AboutPage')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('the screen is built once, and once loaded it is drawn at once wherever it opens next', async () => {
    let built = 0;
    class Page extends React.Component {
      constructor(props: object) {
        super(props);
        built += 1;
      }
      render() {
        return <Text>the page</Text>;
      }
    }
    const module = deferred<Record<string, unknown>>();
    const Lazy = lazyScreen(() => module.promise, 'Page');
    const first = render(<Lazy />);
    await act(async () => {
      module.resolve({ Page });
    });
    expect(await screen.findByText('the page')).toBeTruthy();
    expect(built).toBe(1);
    first.unmount();

    render(<Lazy />);
    // No waiting here: a new mount must take the loaded component as its first state.
    expect(screen.getByText('the page')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // Each mount constructs its own instance, one for the first and one for the second; a higher
    // count would mean a rebuild within a mount.
    expect(built).toBe(2);
  });

  test('a module without the named screen fails loudly rather than drawing nothing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Lazy = lazyScreen(() => Promise.resolve({ Renamed: () => null }), 'Page');
    render(
      <Boundary>
        <Lazy />
      </Boundary>,
    );
    expect(await screen.findByText('failed: screen Page missing from its module')).toBeTruthy();
  });
});
