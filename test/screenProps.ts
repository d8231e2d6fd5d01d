import type { AppRouteName, AppRouteParamList, ScreenPropsOf } from '../app/navigation/types';

/** The navigation operations screens call, as mocks. */
function fakeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };
}

/**
 * Props for drawing a route's screen without a navigator: the route's name and params and a
 * navigation handle with only the operations given (by default those of `fakeNavigation`).
 */
export function screenProps<R extends AppRouteName>(
  name: R,
  params: AppRouteParamList[R],
  navigation: object = fakeNavigation(),
): ScreenPropsOf<R> {
  // The one place where a partial handle stands in for the navigator's.
  return { route: { key: name, name, params }, navigation } as unknown as ScreenPropsOf<R>;
}
