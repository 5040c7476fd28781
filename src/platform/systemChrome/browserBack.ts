/**
 * The browser's Back button as the app's back key. One history entry of the app's own
 * sits on top of the tab's history; going back from it asks the handlers, newest first,
 * and puts the entry back when one of them took the key. When none did, the browser's
 * back goes on to the page before. Escape is the back key too, for keyboard users.
 */
const handlers: (() => boolean)[] = [];
let listening = false;

const marker = { velkoraBackKey: true };

function armed(): boolean {
  return (window.history.state as typeof marker | null)?.velkoraBackKey === true;
}

function arm(): void {
  if (!armed()) window.history.pushState(marker, '');
}

function onPopState(): void {
  if (armed()) return;
  if (handlers.some((handler) => handler())) arm();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
  if (handlers.some((handler) => handler())) event.preventDefault();
}

export function onBrowserBack(handler: () => boolean): () => void {
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    listening = true;
  }
  handlers.unshift(handler);
  arm();
  return () => {
    const index = handlers.indexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}
