// State of the app-info, device-constants, URL-opener and page-title stand-ins, shared by their jest mocks
// and the tests that set what the device reports and read what it was asked to open.
//
//   appInfoMock.versionName = '1.2.0';            // before the version module loads
//   linkingMock.canOpen = false;                  // the system cannot open the next address
//   expect(linkingMock.opened).toEqual(['https://…']);
//   expect(documentTitleMock.title).toBe('계정찾기');       // the page title a gate screen set
export const appInfoMock = {
  versionName: '1.0.0' as string | null,
  buildNumber: '12' as string | null,
  reset() {
    this.versionName = '1.0.0';
    this.buildNumber = '12';
  },
};

export const deviceMock = {
  osRelease: '14',
  brand: 'samsung',
  model: 'SM-S918N',
  reset() {
    this.osRelease = '14';
    this.brand = 'samsung';
    this.model = 'SM-S918N';
  },
};

export const linkingMock = {
  canOpen: true,
  /** When set, `openUrl` fails with it. */
  openError: null as Error | null,
  asked: [] as string[],
  opened: [] as string[],
  reset() {
    this.canOpen = true;
    this.openError = null;
    this.asked = [];
    this.opened = [];
  },
};

/** The page title the browser build would show. */
export const documentTitleMock = {
  title: null as string | null,
  reset() {
    this.title = null;
  },
};
