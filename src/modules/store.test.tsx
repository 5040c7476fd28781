/*
 * Exercises the store first through a plain subscription, then through useStore in a rendered
 * component, counting what each one is told.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createStore, useStore } from './store';

test('subscribers hear each change once, and nothing for an equal value or after leaving', () => {
  const store = createStore(1);
  const heard: number[] = [];
  const leave = store.subscribe(() => heard.push(store.get()));
  store.set(2);
  // Equal to the current 2, so no listener runs and `heard` goes straight from 2 to 3.
  store.set(2);
  store.update((n) => n + 1);
  leave();
  store.set(9);
  expect(heard).toEqual([2, 3]);
  expect(store.get()).toBe(9);
});

test('a screen that selects part of a store is drawn again only when that part changes', async () => {
  const store = createStore({ name: 'Mina', visits: 0 });
  let draws = 0;
  function Name() {
    draws += 1;
    return <Text>{useStore(store, (value) => value.name)}</Text>;
  }
  await render(<Name />);
  // The new object does notify the component, but the selected name is still 'Mina', so React
  // skips the draw.
  await act(async () => store.set({ name: 'Mina', visits: 1 }));
  expect(draws).toBe(1);
  await act(async () => store.set({ name: 'Jun', visits: 1 }));
  expect(screen.getByText('Jun')).toBeTruthy();
  expect(draws).toBe(2);
});
