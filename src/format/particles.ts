// Korean particles that change with the sound before them: 은/는, 이/가, 을/를, 과/와 and 으로/로.
// A figure or a name put into a sentence takes the form its last syllable asks for, read aloud as
// a member would read it ("1,000원은", "0.5g을", "10%는", "••••1236으로").

export type Particle = '은' | '는' | '이' | '가' | '을' | '를' | '과' | '와' | '으로' | '로';

/** How a word ends when read aloud: on a vowel, on ㄹ, on any other final consonant, or unknown. */
type Ending = 'vowel' | 'rieul' | 'consonant' | null;

// [after a final consonant, after a vowel]; 으로/로 also takes 로 after ㄹ.
const PAIRS: readonly (readonly [Particle, Particle])[] = [
  ['은', '는'],
  ['이', '가'],
  ['을', '를'],
  ['과', '와'],
  ['으로', '로'],
];

const HANGUL_FIRST = 0xac00;
const HANGUL_LAST = 0xd7a3;
const RIEUL_FINAL = 8;

// How the units the app writes after a figure are read: 원, 그램, 킬로그램, 퍼센트, 포인트.
const UNITS: readonly (readonly [string, Ending])[] = [
  ['Point', 'vowel'],
  ['KRW', 'consonant'],
  ['kg', 'consonant'],
  ['g', 'consonant'],
  ['%', 'vowel'],
];

// 영 일 이 삼 사 오 육 칠 팔 구
const DIGITS: readonly Ending[] = [
  'consonant',
  'rieul',
  'vowel',
  'consonant',
  'vowel',
  'vowel',
  'consonant',
  'rieul',
  'rieul',
  'vowel',
];

// Latin letters read by their names; only 엘, 엠, 엔 and 알 end on a consonant.
const LETTER_ENDINGS: Record<string, Ending> = { L: 'rieul', M: 'consonant', N: 'consonant', R: 'rieul' };

/**
 * A whole number ending in zeros reads as its last round unit: 십, 백, 천, 만 and 억 end on a
 * consonant, 조 (10^12 to 10^15) on a vowel, 경 on a consonant again.
 */
function roundUnitEnding(trailingZeros: number): Ending {
  return trailingZeros >= 12 && trailingZeros <= 15 ? 'vowel' : 'consonant';
}

function numberEnding(digits: string): Ending {
  const fraction = digits.includes('.');
  const last = Number(digits[digits.length - 1]);
  // Decimals are read digit by digit after the point, and a lone zero is 영.
  if (last !== 0 || fraction) return DIGITS[last];
  const whole = digits.replace(/\D/g, '');
  if (/^0+$/.test(whole)) return DIGITS[0];
  return roundUnitEnding(whole.length - whole.replace(/0+$/, '').length);
}

function endingOf(word: string): Ending {
  const text = word.replace(/\s+$/, '');
  if (text === '') return null;
  // A particle after a parenthesis follows the word before it: "1.6g (약 158,024원)을".
  if (text.endsWith(')')) {
    const open = text.lastIndexOf('(');
    const before = open > 0 ? text.slice(0, open) : '';
    return before.trim() !== '' ? endingOf(before) : endingOf(text.slice(open + 1, -1));
  }
  for (const [unit, ending] of UNITS) if (text.endsWith(unit)) return ending;
  const number = /[\d,.]*\d$/.exec(text);
  if (number) return numberEnding(number[0]);
  const code = text.charCodeAt(text.length - 1);
  if (code >= HANGUL_FIRST && code <= HANGUL_LAST) {
    const final = (code - HANGUL_FIRST) % 28;
    return final === 0 ? 'vowel' : final === RIEUL_FINAL ? 'rieul' : 'consonant';
  }
  const letter = text[text.length - 1].toUpperCase();
  if (/[A-Z]/.test(letter)) return LETTER_ENDINGS[letter] ?? 'vowel';
  return null;
}

/**
 * The word followed by the form of `particle` that its ending takes; either form of a pair may be
 * given. A word whose reading is unknown gets both forms, as in "은(는)" and "(으)로".
 */
export function withParticle(word: string, particle: Particle): string {
  const pair = PAIRS.find((p) => p.includes(particle)) as readonly [Particle, Particle];
  const [afterConsonant, afterVowel] = pair;
  const ending = endingOf(word);
  if (ending === null) {
    return afterConsonant === '으로' ? `${word}(으)로` : `${word}${afterConsonant}(${afterVowel})`;
  }
  const takesConsonantForm = ending === 'consonant' || (ending === 'rieul' && afterConsonant !== '으로');
  return `${word}${takesConsonantForm ? afterConsonant : afterVowel}`;
}
