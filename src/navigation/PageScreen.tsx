import { useEffect } from 'react';
import { closePage, openPage } from './navigation';
import type { StackScreenProps } from '@react-navigation/stack';
import type { StackParams } from './routeNames';

/** Hosts a page pushed without a route name; settles its push when it leaves the stack. */
export function PageScreen({ route }: StackScreenProps<StackParams, 'page'>) {
  const { pageId } = route.params;
  useEffect(() => () => closePage(pageId), [pageId]);
  const page = openPage(pageId);
  if (!page) return null;
  const { component: Component, props } = page.spec;
  return <Component {...(props ?? {})} />;
}
