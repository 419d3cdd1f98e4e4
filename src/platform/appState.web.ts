// Browser build: a page in a hidden tab or a minimised window is the app in the background.

function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

export function isAppActive(): boolean {
  return pageVisible();
}

export function onAppActiveChange(listener: (active: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const changed = () => listener(pageVisible());
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}
