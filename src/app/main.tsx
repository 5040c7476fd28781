import { registerRootComponent } from 'expo';
import { installPlatform } from '@/platform';
import { createPlatform } from '@/platform/createPlatform';
import { Root } from './Root';
import { startUp } from './startup';

/** The process entry: the real platform, then the root, which runs the start-up sequence. */
export function main(): void {
  installPlatform(createPlatform());
  registerRootComponent(() => <Root startUp={startUp} />);
}
