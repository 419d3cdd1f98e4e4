// State of the clipboard stand-in, shared by the jest mock of platform/clipboard and the tests.
export const clipboardMock = {
  /** Every text handed to the clipboard, in order. */
  copied: [] as string[],
  failing: false,
  reset() {
    this.copied = [];
    this.failing = false;
  },
};
