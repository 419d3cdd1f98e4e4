import { changeEmail, createExchange, memberForIdentity, removeMember } from '../exchange';
import type { Exchange, Member } from '../exchange';
import { ApiFailure } from '../http';
import { T0 } from '../testing';

/** The members' table, counting every time something reads through all of it. */
class CountedMembers extends Map<string, Member> {
  reads = 0;
  override values() {
    this.reads += 1;
    return super.values();
  }
  override entries() {
    this.reads += 1;
    return super.entries();
  }
  override keys() {
    this.reads += 1;
    return super.keys();
  }
  override forEach(...args: Parameters<Map<string, Member>['forEach']>) {
    this.reads += 1;
    super.forEach(...args);
  }
  override [Symbol.iterator]() {
    this.reads += 1;
    return super[Symbol.iterator]();
  }
}

/** Each e-mail address to its member, as reading every member finds them. */
function addressesOfMembers(members: Map<string, Member>): Map<string, string> {
  const found = new Map<string, string>();
  for (const member of Map.prototype.values.call(members) as IterableIterator<Member>) {
    if (member.email !== null) found.set(member.email.toLowerCase(), member.userId);
  }
  return found;
}

describe('the index of e-mail addresses', () => {
  let ex: Exchange;
  let members: CountedMembers;
  const signIn = (email: string) => memberForIdentity(ex, email, T0).member;
  const conflictOf = (work: () => void) => {
    try {
      work();
      return null;
    } catch (error) {
      return error instanceof ApiFailure ? error.code : error;
    }
  };

  beforeEach(() => {
    ex = createExchange(1, '0', T0);
    for (let i = 0; i < 200; i += 1) signIn(`crowd${i}@example.com`);
    members = new CountedMembers(ex.members);
    ex.members = members;
  });

  test('changes, first sign-ins and deletions find an address without reading every member, and keep the index whole', () => {
    const kim = signIn('Kim@example.com');
    const lee = signIn('lee@example.com');
    const steps: [string, () => unknown, unknown][] = [
      [
        'kim takes an address nobody holds',
        () => conflictOf(() => changeEmail(ex, kim, 'Late.Comer@example.com')),
        null,
      ],
      [
        'lee asks for it in another case',
        () => conflictOf(() => changeEmail(ex, lee, 'late.comer@EXAMPLE.com')),
        'CONFLICT',
      ],
      [
        'lee asks for a sign-in address',
        () => conflictOf(() => changeEmail(ex, lee, 'CROWD7@example.com')),
        'CONFLICT',
      ],
      [
        'its owner signs in and gets it; kim is back on their sign-in address',
        () => signIn('late.comer@example.com').email,
        'late.comer@example.com',
      ],
      ['kim', () => kim.email, 'kim@example.com'],
      ['kim asks for it again', () => conflictOf(() => changeEmail(ex, kim, 'late.comer@example.com')), 'CONFLICT'],
      [
        'kim takes their own address in another case',
        () => conflictOf(() => changeEmail(ex, kim, 'KIM@example.com')),
        null,
      ],
      [
        'lee moves off their sign-in address',
        () => conflictOf(() => changeEmail(ex, lee, 'lee.new@example.com')),
        null,
      ],
      ['the address lee left is free', () => conflictOf(() => changeEmail(ex, kim, 'Lee.New2@example.com')), null],
      [
        "kim's sign-in address stays kim's",
        () => conflictOf(() => changeEmail(ex, lee, 'kim@example.com')),
        'CONFLICT',
      ],
      ['lee leaves the exchange', () => removeMember(ex, lee), undefined],
      ["lee's e-mail is free", () => conflictOf(() => changeEmail(ex, kim, 'lee.new@example.com')), null],
      ['nothing of lee is left in the index', () => [...ex.memberByEmailAddress.values()].includes(lee.userId), false],
    ];
    for (const [label, step, expected] of steps) {
      expect([label, step()]).toEqual([label, expected]);
      expect(ex.memberByEmailAddress).toEqual(addressesOfMembers(members));
    }
    expect(members.reads).toBe(0);
  });
});
