import * as Clipboard from 'expo-clipboard';

// The system clipboard (expo-clipboard serves the browser build too). Failures are not caught
// here: callers decide.
export async function setClipboardText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
