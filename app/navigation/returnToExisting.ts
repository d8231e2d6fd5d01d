import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

/**
 * Stack router in which navigating to a route already on the stack returns to it (the screens
 * above it go) with the new params, instead of pushing another copy.
 */
export function returnToExisting<P extends ParamListBase, A extends NavigationAction>(
  original: Router<StackNavigationState<P>, A>,
): Partial<Router<StackNavigationState<P>, A>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'NAVIGATE' && action.payload && typeof action.payload === 'object') {
        const payload = action.payload as Record<string, unknown>;
        if (payload.pop === undefined) {
          const popping = { ...action, payload: { ...payload, pop: true } } as A;
          return original.getStateForAction(state, popping, options);
        }
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
