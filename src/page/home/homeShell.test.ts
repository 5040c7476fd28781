/*
 * Plays lists of actions through the home reducer to check that late or repeated sign-in events
 * leave the visit as it should be.
 */
import { homeReducer, initialHomeState, type HomeAction, type HomeState } from './homeShell';

/**
 * `reduce` also passes an index and the array, which `homeReducer` ignores.
 */
const run = (state: HomeState, ...actions: HomeAction[]) => actions.reduce(homeReducer, state);
/**
 * Not a guest, so the visit starts at 'signing-in' with attempt 0.
 */
const signingIn = initialHomeState(false, 'http://x/?v=2.1.7');
const failed: HomeAction = { type: 'sign-in-failed', message: 'Could not connect.' };

test.each<[string, HomeState, HomeAction[], Pick<HomeState, 'visit' | 'attempt'>]>([
  [
    'a double tap on the retry starts one more attempt, not two',
    signingIn,
    [failed, { type: 'retry-sign-in' }, { type: 'retry-sign-in' }],
    { visit: { step: 'signing-in' }, attempt: 1 },
  ],
  [
    'a failure that arrives once the web view is there does not take it away',
    signingIn,
    [{ type: 'signed-in' }, failed],
    { visit: { step: 'ready' }, attempt: 0 },
  ],
  [
    'a failure keeps its message for the screen',
    signingIn,
    [failed],
    { visit: { step: 'sign-in-failed', message: 'Could not connect.' }, attempt: 0 },
  ],
])('%s', (_case, start, actions, expected) => {
  // Only `visit` and `attempt` are compared; the other fields may hold anything.
  expect(run(start, ...actions)).toMatchObject(expected);
});
