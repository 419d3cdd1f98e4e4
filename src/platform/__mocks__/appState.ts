// Stand-in for tests: `jest.mock('<path>/platform/appState')`, then move the app with
// `appStateMock.setActive` from src/testing/fakeAppState.
import { appStateMock } from '../../testing/fakeAppState';

export function isAppActive(): boolean {
  return appStateMock.active;
}

export function onAppActiveChange(listener: (active: boolean) => void): () => void {
  appStateMock.listeners.add(listener);
  return () => {
    appStateMock.listeners.delete(listener);
  };
}
