// State of the local-authentication stand-in, shared by the jest mock of platform/localAuth and
// the tests. By default the device has no biometric and a prompt fails.
//
//   localAuthMock.hardware = true; localAuthMock.enrolled = true;
//   localAuthMock.next({ success: true });             // answer of the next prompt
//   localAuthMock.next(new Promise(() => {}));          // a prompt that never closes
//   expect(localAuthMock.prompts).toEqual([{ promptMessage: '…', cancelLabel: '취소' }]);
type Op = 'hasHardware' | 'isEnrolled' | 'authenticate';
type Answer = { success: boolean };
type Outcome = Answer | Error | Promise<Answer>;

export const localAuthMock = {
  hardware: false,
  enrolled: false,
  // Answers of the coming prompts, one each; when none is queued, `fallback`.
  outcomes: [] as Outcome[],
  fallback: { success: false } as Outcome,
  prompts: [] as { promptMessage: string; cancelLabel: string }[],
  failing: new Set<Op>(),
  reset() {
    this.hardware = false;
    this.enrolled = false;
    this.outcomes = [];
    this.fallback = { success: false };
    this.prompts = [];
    this.failing.clear();
  },
  next(outcome: Outcome) {
    this.outcomes.push(outcome);
  },
  fail(op: Op) {
    this.failing.add(op);
  },
};
