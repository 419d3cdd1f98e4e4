import * as Clipboard from 'expo-clipboard';

// The system clipboard (the browser's has a twin of its own). Failures are not caught
// here: callers decide.
export async function setClipboardText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
