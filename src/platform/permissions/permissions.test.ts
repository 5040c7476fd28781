/*
 * Checks the shared permission rules with plain functions in place of a platform's calls.
 */
import { requestEach, statusFrom, type PermissionKind, type PermissionStatus } from './index';

// A grant wins even where `canAskAgain` is false: that flag counts only once `granted` is false.
test.each([
  [{ granted: true, canAskAgain: false }, 'granted'],
  [{ granted: false, canAskAgain: true }, 'denied'],
  [{ granted: false, canAskAgain: false }, 'permanentlyDenied'],
] as const)('%j reads as %s', (response, status) => {
  expect(statusFrom(response)).toBe(status);
});

test('a request asks for the kinds given, in turn, and reads the others without asking', async () => {
  const asked: PermissionKind[] = [];
  const ask = async (kind: PermissionKind): Promise<PermissionStatus> => {
    asked.push(kind);
    return kind === 'camera' ? 'granted' : 'permanentlyDenied';
  };
  // 'photoLibrary' is not in the list, so its 'denied' comes from the status reader and `asked`
  // stays at two entries.
  const result = await requestEach(['camera', 'microphone'], ask, async () => 'denied');
  expect(asked).toEqual(['camera', 'microphone']);
  expect(result).toEqual({
    camera: 'granted',
    microphone: 'permanentlyDenied',
    photoLibrary: 'denied',
  });
});
