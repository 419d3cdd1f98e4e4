import { api, type DepositInstructions } from '../../../api';

// The deposit screen's read, apart from the screen so that its route can start it while the
// screen's code is still on the way.

export async function loadInstructions(): Promise<DepositInstructions | null> {
  return (await api.depositInstructions()).data ?? null;
}
