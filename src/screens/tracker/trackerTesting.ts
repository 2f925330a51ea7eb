import { act, screen } from '@testing-library/react-native';
import { navigationRef } from '../../navigation/ref';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { advance } from '../../../test/timers';
import { setFetch } from '../../services/api';
import { installFakeBackend, type FakeBackend } from '../../services/testing/fakeBackend';
import { User } from '../../services/User';

/**
 * The set-up of a tracker screen test (the calling file mocks Splash): the fake clock at `now`, a
 * signed-in user 101 of programme 1, and a fresh fake backend for each test, which `routes` fills.
 */
export function trackerTestSetup(now: Date, routes: (backend: FakeBackend) => void): () => FakeBackend {
  let backend: FakeBackend;
  beforeAll(() => loadAllScreens());
  beforeEach(async () => {
    jest.useFakeTimers({ now });
    backend = installFakeBackend();
    routes(backend);
    await User.store({ accessToken: 'tok', user: { iUserId: 101, iProgramId: 1 } });
  });
  afterEach(() => {
    jest.useRealTimers();
    setFetch(null);
  });
  return () => backend;
}

/** Renders the app's navigation and opens `route` over the start screen. */
export async function openRoute(route: string, params?: object) {
  const view = renderNavigation();
  await screen.findByText('Splash');
  act(() => (navigationRef.navigate as (name: string, params?: object) => void)(route, params));
  await advance(0);
  return view;
}

/** Queries that also reach views hidden from screen readers (the carousel dots). */
export const hidden = { includeHiddenElements: true };
