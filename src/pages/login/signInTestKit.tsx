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
import type { RootStackParamList, RouteName } from '../../core/navigation/routeParams';
import type { ModalHandle, SheetParams } from '../../core/navigation/sheetParams';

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

/** A navigation action as dispatched: its type, the route it opens (a reset's first route) and params. */
export interface DispatchedStep<R extends RouteName> {
  type: string;
  name?: string;
  params?: NonNullable<RootStackParamList[R]>;
  pop?: boolean;
}

interface RecordedAction {
  type: string;
  payload?: { name?: string; params?: object; pop?: boolean; routes?: ReadonlyArray<{ name?: string }> };
}

/**
 * The navigation actions dispatched, as type, route name and params. A test that reads the
 * params names the route it expects them to be for (`dispatched<'SmsCodePage'>(nav)`).
 */
export function dispatched<R extends RouteName = RouteName>(nav: FakeNavigation): Array<DispatchedStep<R>> {
  return nav.dispatch.mock.calls.map(([action]: [RecordedAction]) => ({
    type: action.type,
    name: action.payload?.name ?? action.payload?.routes?.[0]?.name,
    params: action.payload?.params as NonNullable<RootStackParamList[R]> | undefined,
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

/** A sheet opened through the stand-in: what its content receives, with `hide` recorded. */
export interface OpenedSheet extends ModalHandle {
  readonly params: SheetParams;
  hide: jest.Mock;
}

/** The sheet route's params as a page hands them over; a test fails here on anything else. */
export function sheetParamsOf(params: object | undefined): SheetParams {
  const renderView = (params as { renderView?: unknown } | undefined)?.renderView;
  if (typeof renderView !== 'function') {
    throw new Error('the sheet was opened without a content builder (renderView)');
  }
  return params as SheetParams;
}

/**
 * The function a sheet's content hands its answer to (the date picker's `callback` param),
 * called as the content calls it, with whatever value it has.
 */
export function sheetCallback(sheet: Pick<ModalHandle, 'params'>): (value: unknown) => void {
  const callback = sheet.params.callback;
  if (typeof callback !== 'function') {
    throw new Error('the sheet has no callback param');
  }
  return value => callback(value);
}

/**
 * Renders a page with a stand-in for the sheet route: navigating to "CommonModal" draws the
 * sheet's content beside the page (in the same tree), and the content's `hide` removes it.
 */
export function renderWithSheets(build: (nav: FakeNavigation) => React.ReactElement) {
  const nav = fakeNavigation();
  const sheets: OpenedSheet[] = [];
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
  nav.navigate.mockImplementation((name: RouteName, given?: object) => {
    if (name !== 'CommonModal') {
      return;
    }
    const params = sheetParamsOf(given);
    let node: React.ReactNode = null;
    const modal: OpenedSheet = {
      params,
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
