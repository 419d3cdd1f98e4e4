// In-memory stand-in for tests: `jest.mock('<path>/platform/secureStore')`.
// Tests read and seed `secureStoreMock.values` and make calls fail with `failNext`/`failAll`.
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

function check(op: Op) {
  if (secureStoreMock.failing.has(op)) throw new Error(`secure store ${op} failed`);
}

export async function getItem(key: string): Promise<string | null> {
  secureStoreMock.calls.push({ op: 'get', key });
  check('get');
  return secureStoreMock.values.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  secureStoreMock.calls.push({ op: 'set', key, value });
  check('set');
  secureStoreMock.values.set(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  secureStoreMock.calls.push({ op: 'delete', key });
  check('delete');
  secureStoreMock.values.delete(key);
}
