import { useEffect } from 'react';

// In the browser the modal's own element is already the dialog (role and aria-modal, with focus
// kept inside while it is open); it needs only its name. A second dialog inside it would be
// announced twice.

export function modalDialogProps(title: string): object {
  return { 'aria-label': title };
}

export function dialogFrameProps(_title: string) {
  return {} as const;
}

// Dialogs open at once (a sheet over a sheet): the app comes back only when the last one closes.
let openDialogs = 0;

/**
 * While a dialog is open the app behind it leaves the accessibility tree and the focus order, as
 * it does on the device: otherwise its heading reads as a second level-1 heading of the page. The
 * modal is drawn outside the app's root, so it stays reachable.
 */
export function useBackgroundHidden(visible: boolean): void {
  useEffect(() => {
    if (!visible || typeof document === 'undefined') return;
    const root = document.getElementById('root');
    openDialogs += 1;
    root?.setAttribute('inert', '');
    root?.setAttribute('aria-hidden', 'true');
    return () => {
      openDialogs -= 1;
      if (openDialogs > 0) return;
      root?.removeAttribute('inert');
      root?.removeAttribute('aria-hidden');
    };
  }, [visible]);
}
