// How a modal names itself as a dialog. On the device the frame inside the modal is the dialog
// (TalkBack and VoiceOver read its label; VoiceOver keeps to it while it is open).

/** Props for the toolkit's modal itself. */
export function modalDialogProps(_title: string): object {
  return {};
}

/** Props for the one frame the modal draws its content in. */
export function dialogFrameProps(title: string) {
  return {
    role: 'dialog',
    'aria-modal': true,
    accessibilityViewIsModal: true,
    accessibilityLabel: title,
  } as const;
}

/** On the device the modal itself keeps assistive technology to it; nothing more to do. */
export function useBackgroundHidden(_visible: boolean): void {}
