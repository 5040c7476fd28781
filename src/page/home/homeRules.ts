/** Which tab a page in view belongs to, by the words of its address. */
export function tabForHistoryAddress(address: string, loginType: string): number {
  if (address.includes('lessons')) return 1;
  if (address.includes('neolexa')) return 2;
  if (address.includes('reference')) return 3;
  if (loginType === 'guest' || !address.includes('members')) return 0;
  return 4;
}

export interface Bars {
  topBar: boolean;
  tabBar: boolean;
}

/** A player page fills the screen; a neologism page keeps only the tab bar. */
export function barsFor(currentURL: string): Bars {
  const isPlayer = currentURL.includes('/player/');
  const isNeolexa = currentURL.includes('neolexa');
  return { topBar: !isPlayer && !isNeolexa, tabBar: !isPlayer };
}

export interface LinkSettings {
  externalLinkMarkers: string[];
  appStoreHost: string;
  appStorePage: string;
  googlePlayHost: string;
  googlePlayPage: string;
}

export type NavigationOutcome =
  | { verdict: 'cancel'; open: string }
  | { verdict: 'allow'; selectAnalyzer: boolean; remember: boolean };

/** What happens to a navigation the page starts: outside links leave the web view. */
export function navigationOutcome(
  address: string,
  tabIndex: number,
  links: LinkSettings,
): NavigationOutcome {
  if (links.externalLinkMarkers.some((marker) => address.includes(marker)))
    return { verdict: 'cancel', open: address };
  if (address.includes(links.appStoreHost)) return { verdict: 'cancel', open: links.appStorePage };
  if (address.includes(links.googlePlayHost))
    return { verdict: 'cancel', open: links.googlePlayPage };
  return {
    verdict: 'allow',
    selectAnalyzer: tabIndex !== 0 && address.includes('ui='),
    remember: !address.includes('google') && !address.includes('blank'),
  };
}
