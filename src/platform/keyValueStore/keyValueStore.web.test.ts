import { appKeyPrefix, createKeyValueStore } from './keyValueStore.web';

/** The origin's localStorage as a page of the service and the app share it. */
function sharedStorage(initial: Record<string, string>) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    get length() {
      return items.size;
    },
    // Like the browser's, gives null past the end; indexes shift when a key is removed, so the
    // store has to collect its keys before removing them.
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

test("the app reads and clears only its own keys; a page's key survives", async () => {
  const storage = sharedStorage({
    'player-volume': '0.8',
    [`${appKeyPrefix}loginType`]: '"guest"',
  });
  const store = createKeyValueStore(() => storage);
  // Keys come back without the prefix, and the page's volume is not among them.
  expect(await store.readAll()).toEqual({ loginType: '"guest"' });

  await store.write({ name: '"Kim"' }, ['loginType']);
  expect(Object.fromEntries(storage.items)).toEqual({
    'player-volume': '0.8',
    [`${appKeyPrefix}name`]: '"Kim"',
  });

  await store.removeAll();
  expect(Object.fromEntries(storage.items)).toEqual({ 'player-volume': '0.8' });
});

test('storage the browser blocks fails the calls, not the making of the store', async () => {
  // Creation must not call the opener: a throw there would fail the test before readAll is
  // reached.
  const store = createKeyValueStore(() => {
    throw new DOMException('The document is sandboxed and lacks the allow-same-origin flag.');
  });
  await expect(store.readAll()).rejects.toThrow(/sandboxed/);
});
