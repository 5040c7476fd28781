import type { PermissionKind, Permissions, PermissionStatus } from './index';

export type Statuses = Record<PermissionKind, PermissionStatus>;

/**
 * Permissions for tests: `statuses` is what the system holds, `answers` what it would
 * answer to a request of each kind (by default the current status). Records every call.
 */
export class FakePermissions implements Permissions {
  statuses: Statuses;
  answers: Partial<Statuses> = {};
  requests: PermissionKind[][] = [];
  settingsOpened = 0;
  /** What the user changes on the settings page. */
  changedInSettings: Partial<Statuses> = {};

  constructor(initial: Partial<Statuses> = {}) {
    this.statuses = { camera: 'denied', microphone: 'denied', photoLibrary: 'granted', ...initial };
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses[kind];
  }

  async request(kinds: readonly PermissionKind[]): Promise<Statuses> {
    this.requests.push([...kinds]);
    for (const kind of kinds) this.statuses[kind] = this.answers[kind] ?? this.statuses[kind];
    return { ...this.statuses };
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
    Object.assign(this.statuses, this.changedInSettings);
  }
}
