// State of the secure-store stand-in, shared by the jest mock of platform/secureStore and the
// tests that seed it, make it fail or read what was written.
type Op = 'get' | 'set' | 'delete';

export const secureStoreMock = {
  values: new Map<string, string>(),
  failing: new Set<Op>(),
  calls: [] as { op: Op; key: string; value?: string }[],
  reset() {
    this.values.clear();
    this.failing.clear();
    this.calls = [];
  },
  fail(op: Op) {
    this.failing.add(op);
  },
};
