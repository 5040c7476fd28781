/** Opens addresses outside the app: the browser, the mail app, a store app. */
export interface Linking {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}
