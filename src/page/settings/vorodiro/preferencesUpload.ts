import { webViewController } from '@/state/session';
import { UserRepository } from '@/repository/user/UserRepository';
import type { Preferences } from '@/model/preferences';
import { debugLog, maskSecrets } from '@/modules/debugLog';
import { LocalStorage } from '@/modules/localStorage';
import type { AnalysisMember } from './vorodiroOptions';

export type PreferenceKey = 'language' | AnalysisMember;

/** The record with one change: "language" itself, any other key a member of "analysis". */
export function withChange(
  prefs: Preferences,
  key: PreferenceKey,
  value: string | boolean,
): Preferences {
  if (key === 'language') return { ...prefs, language: String(value) };
  return { ...prefs, analysis: { ...prefs.analysis, [key]: value } };
}

let latestUpload = 0;

/**
 * Sends the whole record and stores the backend's record in its place, then reloads the
 * home screen's web view so that the page reads it. Only the reply to the latest upload
 * is stored: an earlier one arriving late would otherwise undo the user's last choice.
 */
export async function uploadPreferences(prefs: Preferences): Promise<void> {
  const upload = ++latestUpload;
  debugLog('updating prefs to ', prefs);
  const reply = await new UserRepository().updatePrefs(prefs);
  debugLog('after UserRepository().updatePrefs(prefs), response=', maskSecrets(reply));
  // Only the backend's record replaces the stored one; a failure leaves the store alone.
  if (!reply.ok) return;
  if (upload !== latestUpload) {
    debugLog('preferences reply not stored: a later upload is under way, upload ', upload);
    return;
  }
  void LocalStorage.savePreferences(reply.value);
  webViewController.get()?.reload();
}
