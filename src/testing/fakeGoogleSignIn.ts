// State of the Google Sign-In stand-in, shared by the jest mock of platform/googleSignIn and the
// tests that script it: what the next sign-in answers, which step fails with which code.
export type ScriptedSignIn =
  | { type: 'success'; idToken: string | null }
  | { type: 'cancelled' }
  | { type: 'error'; code?: string; message?: string };

type Step = 'configure' | 'hasPlayServices' | 'signIn' | 'signOut';

export const googleSignInMock = {
  present: true,
  /** Answers of the next sign-ins, in order; when empty a sign-in succeeds with `idToken`. */
  signIns: [] as ScriptedSignIn[],
  idToken: 'google-id-token' as string | null,
  /** Error code with which Play services checks fail; null: they pass. */
  playServicesError: null as string | null,
  signOutFails: false,
  calls: [] as { step: Step; arg?: string }[],
  reset() {
    this.present = true;
    this.signIns = [];
    this.idToken = 'google-id-token';
    this.playServicesError = null;
    this.signOutFails = false;
    this.calls = [];
  },
  /** Queue the answer of the next sign-in. */
  nextSignIn(answer: ScriptedSignIn) {
    this.signIns.push(answer);
  },
  count(step: Step) {
    return this.calls.filter((c) => c.step === step).length;
  },
};
