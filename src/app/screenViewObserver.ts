import { isRouteName } from '@/navigation/routeNames';
import { analytics } from '@/modules/analytics';

/**
 * Reports the current route to analytics each time a route becomes current; routes without
 * a name (the splash, pushed pages) are not reported.
 */
export function createScreenViewObserver(ref: {
  getCurrentRoute(): { key: string; name: string } | undefined;
}) {
  let lastKey: string | undefined;
  return () => {
    const route = ref.getCurrentRoute();
    if (!route || route.key === lastKey) return;
    lastKey = route.key;
    if (isRouteName(route.name))
      analytics()
        .setCurrentScreen(route.name)
        .catch(() => {});
  };
}
