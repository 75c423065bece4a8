/*
 * Checks what Back does in a stack where a change of parameters is a step of its own, by running
 * the router alone, with no navigator drawn and no browser. Each case runs a list of actions from
 * one starting state, and the outcome is reduced to screens, parameters and a count of steps, so
 * the generated route keys stay out of the comparison.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type NavigationAction,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';

import { pushParams, withParamsHistory } from './paramsHistory';

type State = StackNavigationState<ParamListBase>;

const original = StackRouter({});
/**
 * `withParamsHistory` returns only `getStateForAction`, so it is spread last to replace that one
 * method; the rest stays the original's.
 */
const router = { ...original, ...withParamsHistory(original) };
const options = {
  routeNames: ['Auctions', 'Lots', 'Lot'],
  routeParamList: {},
  routeGetIdList: {},
};
const start = router.getInitialState(options) as State;

/**
 * Each state is the next action's input. A null answer means the router did not handle the action,
 * and the state before it then stands.
 */
function run(...actions: NavigationAction[]): State {
  return actions.reduce(
    (state, action) =>
      (router.getStateForAction(state, action as never, options) as State | null) ?? state,
    start,
  );
}

/** What a reader sees: each screen with its params, and how many Back presses the stack holds. */
const seen = (state: State) => ({
  screens: state.routes.map((route) => [route.name, route.params]),
  steps: state.history ? state.history.length : state.index + 1,
});

// The browser's Back comes without a source; the header's arrow comes from its screen.
const browserBack = CommonActions.goBack();

describe('a stack whose screens step through their own parameters', () => {
  // In the case with two steps the history grows to a route entry, a step holding `{}` and a step
  // holding `{ page: 2 }`. Back takes off the last and restores its parameters, leaving page 2 and
  // two entries.
  test.each<[string, NavigationAction[], ReturnType<typeof seen>]>([
    [
      'a plain stack has no steps of its own',
      [StackActions.push('Lots', { a: 1 })],
      {
        screens: [
          ['Auctions', undefined],
          ['Lots', { a: 1 }],
        ],
        steps: 2,
      },
    ],
    [
      'a page is a step on the same screen',
      [pushParams({ page: 2 })],
      {
        screens: [['Auctions', { page: 2 }]],
        steps: 2,
      },
    ],
    [
      'Back returns to the page before, then the search before',
      [pushParams({ page: 2 }), pushParams({ search: 'clock' }), browserBack],
      { screens: [['Auctions', { page: 2 }]], steps: 2 },
    ],
    [
      'Back past the steps leaves the screen',
      [StackActions.push('Lots', { a: 1 }), pushParams({ page: 2 }), browserBack, browserBack],
      { screens: [['Auctions', undefined]], steps: 1 },
    ],
    [
      'a screen opened over the steps keeps them beneath it',
      [pushParams({ page: 2 }), StackActions.push('Lot', { id: 'l1' })],
      {
        screens: [
          ['Auctions', { page: 2 }],
          ['Lot', { id: 'l1' }],
        ],
        steps: 3,
      },
    ],
    [
      'and Back from it returns to the page it was opened from',
      [pushParams({ page: 2 }), StackActions.push('Lot', { id: 'l1' }), browserBack],
      { screens: [['Auctions', { page: 2 }]], steps: 2 },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(seen(run(...actions))).toEqual(expected);
  });

  test("the header's back arrow leaves the screen with all its steps", () => {
    const onLots = run(StackActions.push('Lots', { a: 1 }), pushParams({ page: 2 }));
    const lots = onLots.routes[1]?.key;
    // With a source the step branch is passed over and the original router pops Lots. The step
    // goes too, since no shown route has its key.
    const back = { ...CommonActions.goBack(), source: lots, target: onLots.key };
    const state = router.getStateForAction(onLots, back as never, options) as State;
    expect(seen(state)).toEqual({ screens: [['Auctions', undefined]], steps: 1 });
    // With no step left the stack reads as a plain stack again.
    expect(state.history).toBeUndefined();
  });
});
