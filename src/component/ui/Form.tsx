import { platform } from '@/platform';
import type { ReactNode } from 'react';

/** The fields and buttons of one form, so the browser and password managers see a form. */
export function Form({ children, testID }: { children: ReactNode; testID?: string }) {
  const { Form: PlatformForm } = platform().forms;
  return <PlatformForm testID={testID}>{children}</PlatformForm>;
}
