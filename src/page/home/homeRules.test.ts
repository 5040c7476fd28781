/*
 * Checks the address rules of the home screen as tables: which tab a page belongs to, which bars
 * it shows and whether a navigation stays in the web view. The rules are pure functions that look
 * for words anywhere in an address, so the rows concentrate on overlaps and on the order of the
 * checks.
 */
import { barsFor, navigationOutcome, tabForHistoryAddress } from './homeRules';

describe('tab of a page in view', () => {
  // A word counts wherever it stands, so `?q=lessons` gives tab 1. "lessons" is tested before
  // "members", which makes members/lessons tab 1 rather than 4, and a guest's profile page falls
  // to 0.
  test.each([
    ['https://v.example/lessons/?v=2.1.7', 'local', 1],
    ['https://v.example/?q=lessons', 'local', 1],
    ['https://v.example/neolexa/word/1', 'google', 2],
    ['https://v.example/explorer/reference/', 'local', 3],
    ['https://v.example/members/profile/', 'local', 4],
    ['https://v.example/members/profile/', 'guest', 0],
    ['https://v.example/?v=2.1.7', 'local', 0],
    ['https://v.example/members/lessons', 'local', 1],
  ])('%s for %s is tab %i', (address, loginType, tab) => {
    expect(tabForHistoryAddress(address, loginType)).toBe(tab);
  });
});

// The two bars are independent: a player page loses both, a neolexa page only the top one.
test.each([
  ['https://v.example/player/42', { topBar: false, tabBar: false }],
  ['https://v.example/neolexa/word', { topBar: false, tabBar: true }],
  ['https://v.example/lessons/', { topBar: true, tabBar: true }],
])('bars for %s', (address, bars) => {
  expect(barsFor(address)).toEqual(bars);
});

describe('navigation decision', () => {
  const links = {
    externalLinkMarkers: [
      'support.v.example',
      'company.v.example',
      'contact.v.example',
      'twitter.com',
      'instagram.com',
      'facebook.com',
      'youtube.com',
      'mailto:',
    ],
    appStoreHost: 'apps.apple.com',
    appStorePage: 'https://apps.apple.com/app/id1',
    googlePlayHost: 'play.google.com',
    googlePlayPage: 'https://play.google.com/store/apps/details?id=x',
  };

  // The twitter row matches on its query alone. Store links open the configured page instead of
  // the address asked for. `selectAnalyzer` needs "ui=" and a tab other than 0, hence the same
  // address on tabs 3 and 0; addresses with "google" or "blank" are allowed but not remembered.
  test.each([
    ['mailto:help@v.example', 0, { verdict: 'cancel', open: 'mailto:help@v.example' }],
    [
      'https://v.example/share?to=https://twitter.com/x',
      0,
      { verdict: 'cancel', open: 'https://v.example/share?to=https://twitter.com/x' },
    ],
    ['https://apps.apple.com/kr/app/whatever', 2, { verdict: 'cancel', open: links.appStorePage }],
    [
      'https://play.google.com/store/apps/other',
      2,
      { verdict: 'cancel', open: links.googlePlayPage },
    ],
    [
      'https://v.example/?ui=analysis',
      3,
      { verdict: 'allow', selectAnalyzer: true, remember: true },
    ],
    [
      'https://v.example/?ui=analysis',
      0,
      { verdict: 'allow', selectAnalyzer: false, remember: true },
    ],
    [
      'https://accounts.google.com/signin',
      1,
      { verdict: 'allow', selectAnalyzer: false, remember: false },
    ],
    ['about:blank', 1, { verdict: 'allow', selectAnalyzer: false, remember: false }],
  ])('%s on tab %i', (address, tab, outcome) => {
    expect(navigationOutcome(address, tab, links)).toEqual(outcome);
  });
});
