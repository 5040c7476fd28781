import { barsFor, tabForHistoryAddress } from './homeRules';

/** How far the visit has come: the web view exists only once it is `ready`. */
export type Visit =
  /** The backend sign-in and the cookie hand-over run. */
  | { step: 'signing-in' }
  /** The sign-in could not be completed; a retry starts the next attempt. */
  | { step: 'sign-in-failed'; message: string }
  | { step: 'ready' };

export interface HomeState {
  visit: Visit;
  /** Each attempt runs the visit's start once: the first on display, the others by a retry. */
  attempt: number;
  tabIndex: number;
  loadProgress: number;
  currentURL: string;
  /** No app could open an outside link. */
  linkRefused: boolean;
}

export type HomeAction =
  | { type: 'signed-in' }
  | { type: 'sign-in-failed'; message: string }
  | { type: 'retry-sign-in' }
  | { type: 'tab-tapped'; index: number }
  | { type: 'logo-tapped' }
  | { type: 'load-stopped'; address: string }
  | { type: 'progress'; value: number }
  | { type: 'history-updated'; address: string; loginType: string }
  | { type: 'navigation-allowed'; address: string; selectAnalyzer: boolean; remember: boolean }
  | { type: 'link-refused' }
  | { type: 'link-notice-hidden' };

export function initialHomeState(guest: boolean, firstAddress: string): HomeState {
  return {
    // A guest needs no hand-over: the web view is there from the first build.
    visit: guest ? { step: 'ready' } : { step: 'signing-in' },
    attempt: 0,
    tabIndex: 0,
    loadProgress: 0,
    currentURL: firstAddress,
    linkRefused: false,
  };
}

export function homeReducer(state: HomeState, action: HomeAction): HomeState {
  switch (action.type) {
    case 'signed-in':
      return { ...state, visit: { step: 'ready' } };
    case 'sign-in-failed':
      return state.visit.step === 'signing-in'
        ? { ...state, visit: { step: 'sign-in-failed', message: action.message } }
        : state;
    case 'retry-sign-in':
      return state.visit.step === 'sign-in-failed'
        ? { ...state, visit: { step: 'signing-in' }, attempt: state.attempt + 1 }
        : state;
    case 'tab-tapped':
      return { ...state, tabIndex: action.index, loadProgress: 0 };
    case 'logo-tapped':
      return { ...state, tabIndex: 0 };
    case 'load-stopped':
      return {
        ...state,
        currentURL: action.address,
        tabIndex: state.tabIndex !== 0 && action.address.includes('ui=') ? 0 : state.tabIndex,
      };
    case 'progress':
      return action.value === 100 ? { ...state, loadProgress: 100 } : state;
    case 'history-updated':
      return {
        ...state,
        currentURL: action.address,
        tabIndex: tabForHistoryAddress(action.address, action.loginType),
      };
    case 'navigation-allowed':
      return {
        ...state,
        tabIndex: action.selectAnalyzer ? 0 : state.tabIndex,
        currentURL: action.remember ? action.address : state.currentURL,
      };
    case 'link-refused':
      return { ...state, linkRefused: true };
    case 'link-notice-hidden':
      return { ...state, linkRefused: false };
  }
}

/** What the screen draws from the state. */
export function homeView(state: HomeState) {
  const bars = barsFor(state.currentURL);
  return {
    ...bars,
    webView: state.visit.step === 'ready',
    /** Why the sign-in could not be completed, in the user's language. */
    signInProblem: state.visit.step === 'sign-in-failed' ? state.visit.message : null,
    loading: state.loadProgress <= 99,
    // The neologisms tab has no settings.
    settings: state.tabIndex !== 2,
  };
}
