/*
 * Checks both directions of the linking object without a navigator: a path becomes a state only if
 * each route in it is linkable, and a state becomes a path without its object params.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { createLinking } from './linking';

const linking = createLinking();

function stateOf(path: string) {
  return linking.getStateFromPath?.(path, linking.config);
}

describe('deep links', () => {
  it('"welcome" opens Welcome', () => {
    expect(stateOf('welcome')?.routes.map((route) => route.name)).toEqual(['Welcome']);
  });

  it.each(['home', 'debug', 'showroom/1/2', 'create-study/set-goal', 'Course?id=c1', 'HomeNav'])(
    '"%s" opens no screen',
    (path) => {
      // Some of these, such as "home", do match the table; the route filter applied after parsing
      // is what turns them into undefined.
      expect(stateOf(path)).toBeUndefined();
    },
  );

  it('addresses leave out records passed as params', () => {
    const state = {
      routes: [
        { name: 'HomeNav' },
        {
          name: 'Study/Words/WordDefine',
          params: { studyId: 's1', lessonIdx: 2, study: { _id: 's1' }, lesson: { swords: [] } },
        },
      ],
    } as unknown as PartialState<NavigationState>;
    const path = linking.getPathFromState?.(state, linking.config) ?? '';
    expect(path).toContain('studyId=s1');
    expect(path).toContain('lessonIdx=2');
    expect(path).not.toMatch(/study=|lesson=|object/);
  });
});
