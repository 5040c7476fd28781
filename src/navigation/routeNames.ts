/** The named routes; every other page is pushed without a name. */
export const routeNames = ['/HomeScreen', '/SignupScreen', '/IntroSlide', '/LoginScreen'] as const;

export type RouteName = (typeof routeNames)[number];

export function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}

/** Internal stack screens: the splash ("/"), pushed pages and the empty page for unknown names. */
export const splashScreen = 'splash';
export const pageScreen = 'page';
export const emptyScreen = 'empty';

export type StackParams = {
  [K in RouteName]: undefined;
} & {
  splash: undefined;
  page: { pageId: number };
  empty: { requestedName: string };
};
