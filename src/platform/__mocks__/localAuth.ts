// Stand-in for tests: `jest.mock('<path>/platform/localAuth')`, then set the device and the
// prompt's answers and read the prompts shown through `localAuthMock` from src/testing/fakeLocalAuth.
import { localAuthMock } from '../../testing/fakeLocalAuth';
import type { LocalAuthPrompt } from '../localAuth';

function check(op: 'hasHardware' | 'isEnrolled' | 'authenticate') {
  if (localAuthMock.failing.has(op)) throw new Error(`local authentication ${op} failed`);
}

export async function hasHardware(): Promise<boolean> {
  check('hasHardware');
  return localAuthMock.hardware;
}

export async function isEnrolled(): Promise<boolean> {
  check('isEnrolled');
  return localAuthMock.enrolled;
}

export async function authenticate(prompt: LocalAuthPrompt): Promise<{ success: boolean }> {
  localAuthMock.prompts.push({ ...prompt });
  check('authenticate');
  const outcome = localAuthMock.outcomes.shift() ?? localAuthMock.fallback;
  if (outcome instanceof Error) throw outcome;
  return outcome;
}
