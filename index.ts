/*
 * Loads the bundle-start module before the application, then starts it.
 */
import './src/platform/systemChrome/bundleStart';
import { main } from './src/app/main';

main();
