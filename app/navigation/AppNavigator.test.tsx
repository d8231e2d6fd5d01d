import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { RootStoreContext, RootStoreModel, type RootStore } from '../store';
import { AppNavigator } from './AppNavigator';
import { goBack, navigate, navigationRef, popToTop } from './navigationUtilities';
import { stackRoutes as routeTable, type RouteGroup } from './routes';

jest.mock('../screens', () => require('../screens/__mocks__'));

/**
 * The part of a navigation state the tests read; a route holding a navigator, such as HomeNav,
 * carries that navigator's state in `state`.
 */
type Route = { name: string; params?: object; state?: { index?: number; routes: Route[] } };

function stackRoutes(): Route[] {
  // The root state is undefined until a navigator has mounted, which then reads as an empty stack.
  return (navigationRef.getRootState()?.routes ?? []) as Route[];
}

function stackNames(): string[] {
  return stackRoutes().map((route) => route.name);
}

async function renderNavigator(cached: boolean): Promise<RootStore> {
  // The flag is set before the first render, so the stack starts directly in the wanted route set.
  const store = RootStoreModel.create({ base: { device: { cached } } });
  await render(
    <RootStoreContext.Provider value={store}>
      <AppNavigator />
    </RootStoreContext.Provider>,
  );
  return store;
}

/**
 * Params with a varying index, so a test can tell new params from those a route was first opened
 * with.
 */
const lesson = (lessonIdx: number) => ({ studyId: 's1', lessonIdx });

/** The stack routes of a group, in the route table's order. */
const tableRoutesOf = (group: RouteGroup): string[] =>
  Object.entries(routeTable)
    .filter(([, entry]) => entry.group === group)
    .map(([name]) => name);

describe('route sets', () => {
  it('switch at once with base.device.cached, starting at their initial route', async () => {
    const store = await renderNavigator(false);
    expect(stackNames()).toEqual(['Welcome']);
    expect(screen.getByText('开始学习')).toBeTruthy();

    // Changing the store is enough: no navigate call is made, and Welcome goes because its route
    // is no longer registered.
    await act(async () => store.base.device.setCached(true));
    expect(stackNames()).toEqual(['HomeNav']);
    expect(screen.getByText('screen:Studies')).toBeTruthy();

    await act(async () => navigate('about/AppEnv'));
    expect(stackNames()).toEqual(['HomeNav', 'about/AppEnv']);
    // Both HomeNav and the screen above it belong to the learner's set, so the whole stack is
    // replaced.
    await act(async () => store.base.device.setCached(false));
    expect(stackNames()).toEqual(['Welcome']);
  });

  it('registers the routes in their order, the development screen last', async () => {
    const store = await renderNavigator(true);
    expect(navigationRef.getRootState()?.routeNames).toEqual([
      ...tableRoutesOf('learner'),
      ...tableRoutesOf('dev'),
    ]);
    await act(async () => store.base.device.setCached(false));
    expect(navigationRef.getRootState()?.routeNames).toEqual(tableRoutesOf('welcome'));
  });

  it('the learner routes are not reachable before consent', async () => {
    // React Navigation reports an action no navigator handles through console.error; the spy keeps
    // that out of the output and proves the action was refused.
    const unhandled = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderNavigator(false);
    await act(async () => navigate('Course', { id: 'c1' }));
    expect(stackNames()).toEqual(['Welcome']);
    expect(unhandled).toHaveBeenCalled();
    unhandled.mockRestore();
  });
});

describe('navigating', () => {
  it('returns to a route already on the stack with the new params instead of pushing', async () => {
    await renderNavigator(true);
    await act(async () => navigate('Study/Words/VideoSeg', lesson(0)));
    await act(async () => navigate('Study/Words/WordDefine', lesson(0)));
    await act(async () => navigate('Study/Words/LessonFinished', lesson(0)));
    // The stack is HomeNav, VideoSeg, WordDefine, LessonFinished here; going to VideoSeg drops the
    // two above it and replaces lesson 0 with lesson 1.
    await act(async () => navigate('Study/Words/VideoSeg', lesson(1)));
    expect(stackNames()).toEqual(['HomeNav', 'Study/Words/VideoSeg']);
    expect(stackRoutes()[1].params).toEqual(lesson(1));
  });

  it("a screen's own navigate handle follows the same rule", async () => {
    await renderNavigator(true);
    await act(async () => navigate('Study/Words/VideoSeg', lesson(0)));
    await act(async () => navigate('Study/Words/WordDefine', lesson(0)));
    // Calls the ref directly, past the `navigate` helper, because the return rule must live in the
    // stack's router and hold for both ways.
    await act(async () => navigationRef.navigate('Study/Words/VideoSeg', lesson(2)));
    expect(stackNames()).toEqual(['HomeNav', 'Study/Words/VideoSeg']);
    expect(stackRoutes()[1].params).toEqual(lesson(2));
  });

  it('a tab is reached by returning to HomeNav and selecting it', async () => {
    await renderNavigator(true);
    await act(async () => navigate('Courses'));
    await act(async () => navigate('Course', { id: 'c1' }));
    expect(screen.getByText('screen:Course')).toBeTruthy();
    // Studies is no stack route, so the helper targets HomeNav with Studies as nested screen;
    // Course is popped on the way.
    await act(async () => navigate('Studies'));
    const routes = stackRoutes();
    expect(routes.map((route) => route.name)).toEqual(['HomeNav']);
    // The selected tab is found in HomeNav's own nested state, not in the root stack.
    const tabs = routes[0].state;
    expect(tabs?.routes[tabs.index ?? 0].name).toBe('Studies');
  });

  it('goBack and popToTop', async () => {
    await renderNavigator(true);
    await act(async () => navigate('about/AppEnv'));
    await act(async () => navigate('about/VideoTest'));
    await act(async () => goBack());
    expect(stackNames()).toEqual(['HomeNav', 'about/AppEnv']);
    // Puts two screens above HomeNav again, so popToTop has more to remove than goBack would.
    await act(async () => navigate('about/VideoTest'));
    await act(async () => popToTop());
    expect(stackNames()).toEqual(['HomeNav']);
  });
});

describe('hardware back', () => {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  // Listeners in the order they were added, which `pressBack` depends on.
  const handlers: Handler[] = [];

  beforeEach(() => {
    handlers.length = 0;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      // Removal must really take the handler out, or listeners from finished effects would still
      // answer later presses.
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
  });

  /** As the platform does: newest listener first, until one handles the press. */
  function pressBack() {
    const event = {} as Parameters<Handler>[0];
    // Copied before reversing, since reverse works in place and would upset the stored order;
    // `some` stops at the first handler that returns true.
    [...handlers].reverse().some((handler) => handler(event) === true);
  }

  it('goes back one screen, and exits on an exit route', async () => {
    // Replaced so the exit is only recorded.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderNavigator(true);
    await act(async () => navigate('about/ContactUs'));
    await act(async () => pressBack());
    expect(stackNames()).toEqual(['HomeNav']);
    expect(exit).not.toHaveBeenCalled();
    // With HomeNav alone on the stack the focused route is its selected tab, which counts as an
    // exit route, so this press exits instead of going back.
    await act(async () => pressBack());
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
