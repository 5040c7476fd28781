/*
 * Opens the preference store over fakes of the ordinary and the secure store, and compares what
 * its getters give at once with what the fakes hold once writes have settled. Setter calls made
 * without a wait between them share one batch, so where a test awaits decides which keys are
 * persisted together. Failures come from swapping one method of a fake, slowness from a
 * hand-written store.
 */
import { createFakeKeyValueStore } from '@/platform/keyValueStore/keyValueStore.fake';
import { createFakeSecureStore } from '@/platform/secureStore/secureStore.fake';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { PreferenceStore } from './preferenceStore';

async function openFresh(initial: Record<string, string> = {}) {
  const backing = createFakeKeyValueStore(initial);
  const secure = createFakeSecureStore();
  const store = await PreferenceStore.open(backing, secure);
  return { backing, secure, store };
}

describe('PreferenceStore', () => {
  test('reads see writes that were not waited for, and a reopened store sees them too', async () => {
    const { backing, secure, store } = await openFresh();
    void store.setBool('isLoggedIn', true);
    void store.setString('name', '김 민준');
    void store.setString('token', 't-1');
    expect(store.getBool('isLoggedIn')).toBe(true);
    expect(store.getString('name')).toBe('김 민준');
    expect(store.getString('token')).toBe('t-1');

    await store.flush();
    // The new store fills its memory from the two fakes alone, so these reads prove that the
    // values were persisted.
    const reopened = await PreferenceStore.open(backing, secure);
    expect(reopened.getBool('isLoggedIn')).toBe(true);
    expect(reopened.getString('name')).toBe('김 민준');
    expect(reopened.getString('token')).toBe('t-1');
  });

  test('keeps the token out of the ordinary store where secure storage exists', async () => {
    const { backing, secure, store } = await openFresh();
    await store.setString('token', 'secret-token');
    expect(secure.values.get('token')).toBe('secret-token');
    expect([...backing.persisted.values()].join()).not.toContain('secret-token');
  });

  test('keeps the token in the ordinary store where there is no secure storage', async () => {
    const backing = createFakeKeyValueStore();
    const store = await PreferenceStore.open(backing, null);
    await store.setString('token', 't');
    expect((await PreferenceStore.open(backing, null)).getString('token')).toBe('t');
  });

  test('persists writes in the order they were made, across a clear', async () => {
    // Seeds are JSON text, hence the inner quotes: a bare old would not parse, and opening would
    // skip the key.
    const { backing, secure, store } = await openFresh({ id: '"old"', email: '"old@x"' });
    void store.setString('id', 'first');
    // Clearing replaces the pending batch, which drops "first"; "second" then joins the new one,
    // so persisting empties the store and writes id alone.
    void store.clear();
    void store.setString('id', 'second');
    expect(store.getString('email')).toBeUndefined();
    await store.flush();
    expect(Object.fromEntries(backing.persisted)).toEqual({ id: '"second"' });
    expect((await PreferenceStore.open(backing, secure)).getString('id')).toBe('second');
  });

  test('a later write does not wait for, or overtake, a slow earlier one', async () => {
    const order: string[] = [];
    let release: () => void = () => {};
    const slow: KeyValueStore = {
      readAll: async () => ({}),
      removeAll: async () => {},
      async write(entries) {
        // `release` is the real resolver only once this write has begun, so the test must let it
        // start before calling it.
        if ('name' in entries) await new Promise<void>((resolve) => (release = resolve));
        order.push(Object.keys(entries).join());
      },
    };
    const store = await PreferenceStore.open(slow, null);
    const first = store.setString('name', '1');
    // A timer fires after the queued microtasks, so the first batch is already being written.
    // Without this wait both keys would share one batch and be recorded as "name,email".
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = store.setString('email', '2');
    expect(store.getString('email')).toBe('2');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual([]);
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['name', 'email']);
  });

  test('clear removes every key, secrets included', async () => {
    const { secure, store } = await openFresh({ isLoggedIn: 'true', locale: '"ja"' });
    await store.setString('token', 't');
    await store.clear();
    expect(store.keys()).toEqual([]);
    expect(store.getBool('isLoggedIn')).toBeUndefined();
    expect(secure.values.size).toBe(0);
  });

  test('a secure-store write that fails loses no other key, and goes again with the next batch', async () => {
    const { backing, secure, store } = await openFresh();
    const { set } = secure;
    // Restores the working `set` before throwing, so just one attempt fails.
    secure.set = async (key, value) => {
      secure.set = set;
      throw new Error(`keystore busy for ${key}=${value}`);
    };
    void store.setString('token', 't-1');
    void store.setString('name', 'Kim');
    void store.setBool('isLoggedIn', true);
    await store.flush();
    // The token's failure is caught for that key alone, and the batch goes on to the ordinary
    // keys.
    expect(Object.fromEntries(backing.persisted)).toEqual({ name: '"Kim"', isLoggedIn: 'true' });
    expect(secure.values.has('token')).toBe(false);

    // This batch also takes up the unsaved token, at its value in memory.
    await store.setString('email', 'k@x');
    expect(secure.values.get('token')).toBe('t-1');
    expect(backing.persisted.get('email')).toBe('"k@x"');
  });

  test('a failed write of the ordinary store goes again in the next batch', async () => {
    const { backing, store } = await openFresh();
    const { write } = backing;
    backing.write = async () => {
      backing.write = write;
      throw new Error('disk full');
    };
    // The await resolves despite the failure: the store logs it and keeps the key for the next
    // batch.
    await store.setString('name', 'Kim');
    expect(backing.persisted.size).toBe(0);
    await store.setString('email', 'k@x');
    expect(Object.fromEntries(backing.persisted)).toEqual({ name: '"Kim"', email: '"k@x"' });
  });
});
