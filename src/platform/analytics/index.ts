export type AnalyticsParams = Record<string, unknown>;

export interface Analytics {
  /** Connects to the platform's analytics service. */
  initialize(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** The screen now in view; null when it has no name. */
  setCurrentScreen(name: string | null): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}
