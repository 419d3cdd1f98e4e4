// Stand-in for tests: `jest.mock('<path>/platform/linking')`, then script and read `linkingMock`
// from src/testing/fakeDevice.
import { linkingMock } from '../../testing/fakeDevice';

export async function canOpenUrl(url: string): Promise<boolean> {
  linkingMock.asked.push(url);
  return linkingMock.canOpen;
}

export async function openUrl(url: string): Promise<void> {
  if (linkingMock.openError) throw linkingMock.openError;
  linkingMock.opened.push(url);
}
