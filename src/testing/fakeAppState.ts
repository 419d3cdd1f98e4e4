// State of the app-state stand-in, shared by the jest mock of platform/appState and the tests
// that send the app to the background and bring it back. The app starts in the foreground.
//
//   jest.mock('<path>/platform/appState');
//   await act(async () => appStateMock.setActive(false));   // to the background
//   expect(appStateMock.listeners.size).toBe(0);             // nobody left listening
type Listener = (active: boolean) => void;

export const appStateMock = {
  active: true,
  listeners: new Set<Listener>(),
  reset() {
    this.active = true;
    this.listeners.clear();
  },
  /** Moves the app to the foreground (true) or the background (false) and tells every listener. */
  setActive(active: boolean) {
    if (this.active === active) return;
    this.active = active;
    [...this.listeners].forEach((listener) => listener(active));
  },
};
