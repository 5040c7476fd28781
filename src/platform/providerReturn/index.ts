export type ReturningProvider = 'google' | 'facebook' | 'twitter';

/**
 * A provider sign-in that left the app's page for the provider's (where no popup could
 * open) and came back to a new start of the app.
 */
export interface ProviderReturn {
  /**
   * The provider whose sign-in came back to this start, once. That provider's facility
   * answers its next sign-in with what came back, without asking the user again.
   */
  take(): ReturningProvider | null;
}
