// In-memory stand-in for tests: `jest.mock('<path>/platform/secureStore')`, then seed and
// inspect `secureStoreMock` from src/testing/fakeSecureStore.
import { secureStoreMock } from '../../testing/fakeSecureStore';

type Op = 'get' | 'set' | 'delete';

function record(op: Op, key: string, value?: string) {
  secureStoreMock.calls.push({ op, key, value });
  if (secureStoreMock.failing.has(op)) throw new Error(`secure store ${op} failed`);
}

export async function getItem(key: string): Promise<string | null> {
  record('get', key);
  return secureStoreMock.values.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  record('set', key, value);
  secureStoreMock.values.set(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  record('delete', key);
  secureStoreMock.values.delete(key);
}
