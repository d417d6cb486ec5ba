import { routePaths } from './routes';

export type RouteParams = Record<string, unknown>;

type NestedParams = { screen: string; params?: RouteParams | NestedParams; pop?: boolean };

/** The part of the root navigator's handle the workflows need. */
export interface TopLevelNavigator {
  navigate(name: string, params?: RouteParams | NestedParams, options?: { pop?: boolean }): void;
  reset?(state: { index: number; routes: Array<{ name: string; params?: RouteParams }> }): void;
  isReady?(): boolean;
}

let navigator: TopLevelNavigator | undefined;

// Holds the root navigator so that workflows can move the screens by route name.
const NavigationService = {
  setTopLevelNavigator(next: TopLevelNavigator | null | undefined): void {
    navigator = next ?? undefined;
  },

  navigate(routeName: string, params?: RouteParams): void {
    const current = navigator;
    if (!current) return;
    try {
      if (current.isReady && !current.isReady()) return;
      const path = routePaths[routeName];
      if (path && path.length === 0 && current.reset) {
        // A root route replaces the whole tree: signing in or out leaves nothing to go back to.
        current.reset({ index: 0, routes: [{ name: routeName, params }] });
        return;
      }
      // A route already in a stack is gone back to, not pushed again (`pop` at every level).
      if (!path || path.length === 0) {
        current.navigate(routeName, params, { pop: true });
        return;
      }
      // Nested navigators are not reached by name: walk down from the outermost one.
      let target: NestedParams = params
        ? { screen: routeName, params, pop: true }
        : { screen: routeName, pop: true };
      for (let i = path.length - 1; i >= 1; i -= 1) {
        target = { screen: path[i] as string, params: target, pop: true };
      }
      current.navigate(path[0] as string, target, { pop: true });
    } catch (error) {
      console.warn('[NavigationService]', routeName, error);
    }
  },
};

export default NavigationService;
