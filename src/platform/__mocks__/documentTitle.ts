// Stand-in for tests: `jest.mock('<path>/platform/documentTitle')`, then read
// `documentTitleMock.title` from src/testing/fakeDevice.
import { documentTitleMock } from '../../testing/fakeDevice';

export function setDocumentTitle(title: string): void {
  documentTitleMock.title = title;
}

export function currentDocumentTitle(): string | null {
  return documentTitleMock.title;
}
