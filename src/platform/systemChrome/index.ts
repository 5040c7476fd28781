export type AllowedOrientations = 'portrait' | 'any';

export interface SystemChrome {
  /** Dark status-bar icons over the app's light background. */
  setDarkStatusBarIcons(): void;
  /** Resolves once the platform has applied the allowed orientations. */
  setAllowedOrientations(allowed: AllowedOrientations): Promise<void>;
  exitApp(): void;
  /** Removes what the platform showed before the first screen (the web page's static splash). */
  hideLaunchScreen(): void;
  /**
   * ms since the launch logo was first on screen, as far as the app can know (never
   * before it really was), so that the splash counts its wait from there.
   */
  launchScreenAge(): number;
  /** The handler returns true when it took the back key. Gives the unsubscribe function. */
  onBackKey(handler: () => boolean): () => void;
  /** Called when the app goes to the background. Gives the unsubscribe function. */
  onBackground(listener: () => void): () => void;
  /** Called when the app comes back to the foreground. Gives the unsubscribe function. */
  onForeground(listener: () => void): () => void;
}
