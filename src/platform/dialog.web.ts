// In the browser the modal's own element is already the dialog (role and aria-modal, with focus
// kept inside while it is open); it needs only its name. A second dialog inside it would be
// announced twice.

export function modalDialogProps(title: string): object {
  return { 'aria-label': title };
}

export function dialogFrameProps(_title: string) {
  return {} as const;
}
