/**
 * Shared helpers of the sign-in pages' tests: a recording navigation handle, the toasts
 * shown, the sign-in end events, and the real back end.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { resetApp } from '../../../test-utils/resetApp';
import { withRestHarness, type RestHarness } from '../../../test-utils/restHarness';
import { Constant } from '../../core/constant/Constant';
import { eventBus } from '../../core/events/appEvents';
import { setGlobalToast } from '../../core/overlays/globalOverlays';
import { StoresProvider } from '../../../test-utils/withStores';

/**
 * The real local back end for a file of page tests. Before each test: the app as a fresh
 * start has it, a fresh back end and recorders, and nobody signed in. The harness is
 * reached through the returned object once the file's tests run.
 */
export function withSignInBackend(): RestHarness {
  const harness = withRestHarness();
  beforeEach(async () => {
    await resetApp();
    harness.reset();
    harness.signOut();
  });
  return harness;
}

export interface FakeNavigation {
  navigate: jest.Mock;
  dispatch: jest.Mock;
  goBack: jest.Mock;
  setParams: jest.Mock;
  getParent: jest.Mock;
}

export function fakeNavigation(): FakeNavigation {
  return {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn(),
    getParent: jest.fn(() => undefined),
  };
}

/** The navigation actions dispatched, as type, route name and params. */
export function dispatched(nav: FakeNavigation): Array<{ type: string; name?: string; params?: any; pop?: boolean }> {
  return nav.dispatch.mock.calls.map(([action]) => ({
    type: action.type,
    name: action.payload?.name ?? action.payload?.routes?.[0]?.name,
    params: action.payload?.params,
    pop: action.payload?.pop,
  }));
}

/** The toasts shown from now on. */
export function recordToasts(): string[] {
  const texts: string[] = [];
  setGlobalToast({
    show: (text?: string) => {
      texts.push(text ?? '');
    },
    hide: () => undefined,
  });
  return texts;
}

/** The `notifyDeviceChange` events emitted from now on; `stop` ends the recording. */
export function recordDeviceChanges(): { types: string[]; stop(): void } {
  const types: string[] = [];
  const sub = eventBus.addListener(Constant.listen_notify_device_change, payload => types.push(payload?.type));
  return { types, stop: () => sub.remove() };
}

/** Fake timers that leave the real back end's sockets alone. */
export function useSignInFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

/**
 * Renders a page with a stand-in for the sheet route: navigating to "CommonModal" draws the
 * sheet's content beside the page (in the same tree), and the content's `hide` removes it.
 */
export function renderWithSheets(build: (nav: FakeNavigation) => React.ReactElement) {
  const nav = fakeNavigation();
  const sheets: { params: Record<string, any>; hide: jest.Mock }[] = [];
  let setSheets: (next: React.ReactNode[]) => void = () => undefined;
  let shown: React.ReactNode[] = [];
  function Host() {
    const [list, setList] = React.useState<React.ReactNode[]>([]);
    setSheets = next => {
      shown = next;
      setList(next);
    };
    return (
      <StoresProvider>
        {build(nav)}
        {list}
      </StoresProvider>
    );
  }
  nav.navigate.mockImplementation((name: string, params?: any) => {
    if (name !== 'CommonModal') {
      return;
    }
    let node: React.ReactNode = null;
    const modal = {
      params: params ?? {},
      hide: jest.fn(() => setSheets(shown.filter(n => n !== node))),
    };
    sheets.push(modal);
    node = <React.Fragment key={sheets.length}>{params.renderView(modal)}</React.Fragment>;
    setSheets([...shown, node]);
  });
  const view = render(<Host />);
  return {
    nav,
    view,
    /** Every sheet opened, with its params and hide. */
    sheets,
    /** Closes the top sheet as a tap outside it does: no answer. */
    tapOutside: () => act(() => setSheets(shown.slice(0, -1))),
  };
}
