export type PermissionKind = 'camera' | 'microphone' | 'photoLibrary';

/**
 * "denied" may still be asked for (also when it never was); "permanentlyDenied" is
 * refused for good: only the app's page of the system settings can grant it.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the system for every kind given, one after the other; gives each one's status. */
  request(kinds: readonly PermissionKind[]): Promise<Record<PermissionKind, PermissionStatus>>;
  /** Opens the app's page of the system settings; resolves when the call returns. */
  openAppSettings(): Promise<void>;
}

/** A status from the "granted" and "can ask again" flags that the platforms report. */
export function statusFrom({
  granted,
  canAskAgain,
}: {
  granted: boolean;
  canAskAgain: boolean;
}): PermissionStatus {
  if (granted) return 'granted';
  return canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** Asks for each kind in turn with `ask`; kinds not asked for keep their current status. */
export async function requestEach(
  kinds: readonly PermissionKind[],
  ask: (kind: PermissionKind) => Promise<PermissionStatus>,
  status: (kind: PermissionKind) => Promise<PermissionStatus>,
): Promise<Record<PermissionKind, PermissionStatus>> {
  const result = {} as Record<PermissionKind, PermissionStatus>;
  for (const kind of ['camera', 'microphone', 'photoLibrary'] as const) {
    result[kind] = kinds.includes(kind) ? await ask(kind) : await status(kind);
  }
  return result;
}
