import { navigatorOf, type Navigate, type NavigateArgs, type RouteInput } from './routeParams';

function recorder() {
  const calls: unknown[][] = [];
  const navigate: Navigate | undefined = navigatorOf({
    navigate: (...args: unknown[]) => {
      calls.push(args);
    },
  });
  return { calls, navigate: navigate! };
}

test('a navigate handed on gives the navigator the name and the params, in that order', () => {
  const { calls, navigate } = recorder();
  navigate('AboutPage');
  navigate('AlbumDetailPage', { albumId: 7 });
  navigate('Tabs', { screen: 'MinePage2' });
  expect(calls).toEqual([
    ['AboutPage', undefined],
    ['AlbumDetailPage', { albumId: 7 }],
    ['Tabs', { screen: 'MinePage2' }],
  ]);
});

test('a holder without navigate gives no navigate', () => {
  expect(navigatorOf(undefined)).toBeUndefined();
  expect(navigatorOf({})).toBeUndefined();
});

test('the type checker turns away routes that do not exist and params that do not fit', () => {
  const { calls, navigate } = recorder();
  // @ts-expect-error not a route of the app
  navigate('NoSuchPage');
  // @ts-expect-error the album page is opened with an album id
  navigate('AlbumDetailPage', { album: 7 });
  // @ts-expect-error a tab set opens one of its tabs
  navigate('Tabs', { screen: 'NoSuchTab' });

  // @ts-expect-error the album page needs its params
  const bare: NavigateArgs<'AlbumDetailPage'> = ['AlbumDetailPage'];
  const plain: NavigateArgs<'AboutPage'> = ['AboutPage'];

  const input: RouteInput<'AlbumDetailPage'> = { albumId: 'from an address' };
  // @ts-expect-error the album page's route carries no address
  expect(input.uri).toBeUndefined();

  // The calls still reach the navigator: the checks are the type checker's alone.
  expect(calls).toHaveLength(3);
  expect([bare, plain]).toHaveLength(2);
});
