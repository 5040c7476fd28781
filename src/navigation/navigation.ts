import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { type ComponentType, type ReactNode, useEffect } from 'react';
import { debugLog } from '@/modules/debugLog';
import { platform } from '@/platform';
import { arrivedPage, giveUpFailedLoads, loadPage } from './pages';
import {
  emptyScreen,
  isRouteName,
  pageScreen,
  splashScreen,
  type RouteName,
  type StackParams,
} from './routeNames';

export const navigationRef = createNavigationContainerRef<StackParams>();

export type Transition = 'default' | 'settings';

/** A page pushed without a route name: its component, props and the transition it enters with. */
export interface PageSpec<P extends object = object> {
  component: ComponentType<P>;
  props?: P;
  transition?: Transition;
}

interface OpenPage {
  spec: PageSpec<object>;
  result: unknown;
  resolve: (result: unknown) => void;
}

const openPages = new Map<number, OpenPage>();
let nextPageId = 1;

export function openPage(pageId: number): OpenPage | undefined {
  return openPages.get(pageId);
}

/** Called when a pushed page leaves the stack, however it left: settles its push. */
export function closePage(pageId: number): void {
  const page = openPages.get(pageId);
  if (!page) return;
  openPages.delete(pageId);
  page.resolve(page.result);
}

/** The stack screen that shows a route name: the route table, then "/", then the empty page. */
function screenFor(name: string): keyof StackParams {
  if (isRouteName(name)) return name;
  debugLog('onGenerateRoute :name -> ', name);
  return name === '/' ? splashScreen : emptyScreen;
}

function paramsFor(name: string): StackParams[keyof StackParams] {
  if (isRouteName(name) || name === '/') return undefined;
  return { requestedName: name };
}

/**
 * While a page opens, a second open of the same page is the press repeated; while one
 * closes, any open or close is a press repeated or one landing on the page being revealed.
 * Both are ignored until the transition ends. Flows that move on by themselves (replace,
 * reset, pop-until) are never held.
 */
type Move = { kind: 'opening'; page: unknown; routeKey?: string } | { kind: 'closing' };
let moving: Move | null = null;
let movingTimer: ReturnType<typeof setTimeout> | undefined;
// In case a transition never reports its end, the stack is not held for longer than this.
const longestTransitionMs = 1500;

function startMoving(move: Move): void {
  platform().pointer.endTouchHere();
  if (move.kind === 'opening') move.routeKey = navigationRef.getCurrentRoute()?.key;
  moving = move;
  clearTimeout(movingTimer);
  movingTimer = setTimeout(endPageMove, longestTransitionMs);
}

/** Whether opening `page` now would repeat a press or land on a page being revealed. */
function holdsOpening(page: unknown): boolean {
  return moving !== null && (moving.kind === 'closing' || moving.page === page);
}

/** Called by the stack when a page's opening or closing transition has ended. */
export function endPageMove(): void {
  moving = null;
  clearTimeout(movingTimer);
}

/** The stack's screen events that release a held stack: an opening ends on its screen. */
export const pageMoveListeners = {
  transitionEnd: (event: { target?: string }) => {
    if (moving?.kind === 'opening' && moving.routeKey === event.target) endPageMove();
  },
};

/**
 * Wraps every screen of the stack: a closing ends when its screen goes, which is after
 * its transition (the closed route has no events of its own by then).
 */
export function ScreenLifetime({ children }: { children: ReactNode }) {
  useEffect(
    () => () => {
      if (moving?.kind === 'closing') endPageMove();
    },
    [],
  );
  return children;
}

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (!navigationRef.isReady()) throw new Error('navigation is not ready');
  navigationRef.dispatch(action);
}

/** Pushes a page without a route name; resolves with the result it is closed with. */
export function push<R = unknown, P extends object = object>(
  spec: PageSpec<P>,
): Promise<R | undefined> {
  if (holdsOpening(spec.component)) return Promise.resolve(undefined);
  const pageId = nextPageId++;
  return new Promise((resolve) => {
    openPages.set(pageId, {
      spec: spec as PageSpec<object>,
      result: undefined,
      resolve: resolve as (r: unknown) => void,
    });
    dispatch(StackActions.push(pageScreen, { pageId }));
    startMoving({ kind: 'opening', page: spec.component });
  });
}

/**
 * Closes the current screen, handing `result` to the push that opened it. While a page
 * still opens it may close (a failure found at once); while one closes, nothing more does.
 */
export function pop(result?: unknown): void {
  if (moving?.kind === 'closing') return;
  const route = navigationRef.getCurrentRoute();
  if (route?.name === pageScreen) {
    const page = openPages.get((route.params as StackParams['page']).pageId);
    if (page) page.result = result;
  }
  if (!navigationRef.canGoBack()) return;
  giveUpFailedLoads();
  dispatch(StackActions.pop());
  startMoving({ kind: 'closing' });
}

/**
 * Moves to named routes happen in the order they were asked for, each once its screen's
 * code is in; one whose screen is in and has none before it happens at once.
 */
let moves: Promise<void> = Promise.resolve();
let movesWaiting = 0;

function whenScreenIn(name: string, move: () => void): void {
  giveUpFailedLoads();
  const screen = isRouteName(name) ? name : null;
  if (movesWaiting === 0 && (screen === null || arrivedPage(screen))) return move();
  const code = screen === null ? Promise.resolve() : loadPage(screen).then(() => undefined);
  // Given up when a later move starts; the chain below takes it then.
  code.catch(() => {});
  movesWaiting += 1;
  moves = moves
    .then(() => code)
    .then(move)
    .catch((error: unknown) => debugLog(`moving to ${name} failed: `, error))
    .finally(() => (movesWaiting -= 1));
}

/** Opens the named route over the current screen, which stays below it. */
export function pushNamed(name: RouteName): void {
  whenScreenIn(name, () => {
    if (holdsOpening(name)) return;
    dispatch(StackActions.push(name));
    startMoving({ kind: 'opening', page: name });
  });
}

/** Replaces the current screen by the named route. */
export function replace(name: string): void {
  whenScreenIn(name, () =>
    dispatch(StackActions.replace(screenFor(name), paramsFor(name) as never)),
  );
}

/** Opens the named route and removes every other screen. */
export function pushAndRemoveAll(name: string): void {
  whenScreenIn(name, () =>
    dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: screenFor(name), params: paramsFor(name) }],
      }),
    ),
  );
}

/** Removes the other screens of the same route as the one with `routeKey`, which stays as it is. */
function removeOthersOfRoute(routeKey: string): void {
  const state = navigationRef.getRootState();
  const route = state?.routes.find((candidate) => candidate.key === routeKey);
  if (!state || !route) return;
  const routes = state.routes.filter(
    (candidate) => candidate === route || candidate.name !== route.name,
  );
  if (routes.length === state.routes.length) return;
  dispatch(CommonActions.reset({ ...state, index: routes.length - 1, routes }));
}

/** Keeps the calling screen the only one of its route: older ones below it are removed. */
export function useOnlyScreenOfItsRoute(): void {
  const routeKey = useRoute().key;
  useEffect(() => removeOthersOfRoute(routeKey), [routeKey]);
}

/**
 * Calls `onLeave` once the calling screen is taken off the stack, when its closing
 * transition starts rather than when it ends.
 */
export function useOnLeavingStack(onLeave: () => void): void {
  const navigation = useNavigation();
  useEffect(() => navigation.addListener('beforeRemove', onLeave), [navigation, onLeave]);
}

/** Pops screens until the named route is on top (or only one screen is left). */
export function popUntil(name: string): void {
  // After the moves asked for before it; the screens it reveals are in already.
  whenScreenIn('', () => {
    const state = navigationRef.getRootState();
    if (!state) return;
    const index = state.routes.map((route) => route.name as string).lastIndexOf(screenFor(name));
    const count = index < 0 ? state.routes.length - 1 : state.routes.length - 1 - index;
    if (count > 0) dispatch(StackActions.pop(count));
  });
}

export function canPop(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}
