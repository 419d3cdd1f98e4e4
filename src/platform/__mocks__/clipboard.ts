// Stand-in for tests: `jest.mock('<path>/platform/clipboard')`, then read what was copied (or make
// copying fail) through `clipboardMock` from src/testing/fakeClipboard.
import { clipboardMock } from '../../testing/fakeClipboard';

export async function setClipboardText(text: string): Promise<void> {
  clipboardMock.copied.push(text);
  if (clipboardMock.failing) throw new Error('clipboard unavailable');
}
