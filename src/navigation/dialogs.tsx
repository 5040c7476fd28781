import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useMoreContrast } from '@/theme/ScreenScaling';
import { colors } from '@/theme/theme';
import { createStore, useStore } from '@/modules/store';
import { platform } from '@/platform';
import { Coverable } from './Coverable';

interface OpenDialog {
  id: number;
  render: () => ReactNode;
  resolve: (result: unknown) => void;
}

const dialogs = createStore<readonly OpenDialog[]>([]);
let nextDialogId = 1;

/**
 * Shows a dialog over the current screen, above any already open. Resolves when it closes,
 * with the result it was closed with (none when dismissed by the back key or a tap beside it).
 */
export function showDialog<R = void>(render: () => ReactNode): Promise<R | undefined> {
  return new Promise((resolve) => {
    dialogs.update((open) => [
      ...open,
      { id: nextDialogId++, render, resolve: resolve as (result: unknown) => void },
    ]);
  });
}

/** Closes the top-most dialog, settling its `showDialog` with `result`. */
export function closeTopDialog(result?: unknown): void {
  const top = dialogs.get().at(-1);
  if (!top) return;
  dialogs.update((open) => open.slice(0, -1));
  top.resolve(result);
}

/** Dismisses every open dialog: without a host, none could be seen or closed. */
function dismissAll(): void {
  const open = dialogs.get();
  dialogs.set([]);
  open.forEach((dialog) => dialog.resolve(undefined));
}

function closeOnBack(): boolean {
  closeTopDialog();
  return true;
}

/** Draws the open dialogs; rendered once, after the navigator, so it covers every screen. */
export function DialogHost() {
  const open = useStore(dialogs);
  const anyOpen = open.length > 0;
  // Drawn again on a change of contrast, with the dialogs' colours.
  useMoreContrast();
  useEffect(() => dismissAll, []);

  // Registered after the navigator's handler, so the back key closes a dialog before a screen.
  useEffect(() => {
    if (!anyOpen) return;
    return platform().systemChrome.onBackKey(closeOnBack);
  }, [anyOpen]);

  return open.map((dialog, index) => (
    <Coverable key={dialog.id} covered={index < open.length - 1} style={StyleSheet.absoluteFill}>
      <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
      {/* A dialog taller than the window scrolls; a tap beside it still lands on the backdrop. */}
      <ScrollView contentContainerStyle={styles.centre}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => closeTopDialog()}
          accessible={false}
          tabIndex={-1}
        />
        {dialog.render()}
      </ScrollView>
    </Coverable>
  ));
}

/** The app under the dialogs: covered while any is open. */
export function UnderDialogs({ children }: { children: ReactNode }) {
  const open = useStore(dialogs);
  return <Coverable covered={open.length > 0}>{children}</Coverable>;
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.dialogBackdrop },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
