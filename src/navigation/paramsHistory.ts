import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

type Params = Record<string, unknown>;

/** One step of a stack's history: a screen, or a change of its parameters to go back from. */
type Entry = { type: 'route'; key: string } | { type: 'params'; key: string; params: Params };

type State = StackNavigationState<ParamListBase>;

/** The stack's history, which only this router writes (React Navigation types it loosely). */
const historyOf = (state: State): Entry[] | undefined => state.history as Entry[] | undefined;

const PUSH_PARAMS = 'PUSH_PARAMS';

/**
 * Merges `params` into the focused screen's parameters as a step of its own: the browser's
 * Back returns to the parameters before it (the previous page of a list, the search before),
 * on the same screen, which is not rebuilt.
 */
export function pushParams(params: Params) {
  return { type: PUSH_PARAMS, payload: { params } } as const;
}

function routeEntries(state: State): Entry[] {
  return state.routes.slice(0, state.index + 1).map((route) => ({ type: 'route', key: route.key }));
}

function withParams(state: State, key: string, params: Params | undefined): State['routes'] {
  return state.routes.map((route) => (route.key === key ? { ...route, params } : route));
}

/**
 * The history of `next` after an ordinary action: one entry per screen up to the focused one,
 * each followed by the parameter steps it kept. Without any parameter step there is no history
 * at all, so the stack reads exactly as a plain stack.
 */
function keepParamSteps(previous: State, next: State): State {
  const steps = (historyOf(previous) ?? []).filter((entry) => entry.type === 'params');
  const shown = next.routes.slice(0, next.index + 1);
  const history = shown.flatMap((route): Entry[] => [
    { type: 'route', key: route.key },
    ...steps.filter((step) => step.key === route.key),
  ]);
  const { history: _dropped, ...plain } = next;
  return history.length > shown.length ? { ...plain, history } : (plain as State);
}

/**
 * A stack router whose screens can step through their own parameters, so a browser's history
 * holds a list's pages and searches. The history lives in the state's `history`, which the
 * browser's linking counts as the stack's length. A Back that the screen itself asks for (the
 * header's arrow) leaves the screen as before, with its steps.
 */
export function withParamsHistory<Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const focused = state.routes[state.index];
      if (action.type === PUSH_PARAMS && focused) {
        const payload = action.payload as { params: Params };
        const before = (focused.params ?? {}) as Params;
        return {
          ...state,
          routes: withParams(state, focused.key, { ...before, ...payload.params }),
          history: [
            ...(historyOf(state) ?? routeEntries(state)),
            { type: 'params', key: focused.key, params: before },
          ],
        };
      }
      const history = historyOf(state);
      const last = history?.[history.length - 1];
      // The browser's Back comes from the navigation root, with no screen as its source.
      if (action.type === 'GO_BACK' && !action.source && last?.type === 'params' && focused) {
        if (last.key === focused.key) {
          const restored = { ...state, routes: withParams(state, focused.key, last.params) };
          return keepParamSteps({ ...state, history: history?.slice(0, -1) }, restored);
        }
      }
      const next = original.getStateForAction(state, action, options);
      if (next === null || !('routes' in next) || !history) return next;
      return keepParamSteps(state, next as State);
    },
  };
}
