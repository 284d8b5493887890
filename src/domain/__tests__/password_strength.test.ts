import { loadStrengthMeter } from '../password_strength';
import { passphraseRule } from '../../sealing/passphrase_strength';

describe('the strength meter (zxcvbn with the dictionaries it keeps)', () => {
  it.each([
    ['password', 0, 'Very weak: This is a heavily used password.'],
    ['password1', 0, 'Very weak: This is a commonly used password.'],
    ['Jennifer', 0, 'Very weak: This is a frequently used password.'],
    ['qwertyuiop', 0, 'Very weak: This is a frequently used password.'],
    ['aaaaaaaaaaaaaaaa', 0, 'Very weak: Repeated characters like "aaa" are easy to guess.'],
    ['P@ssw0rd!!', 1, 'Weak: This is similar to a commonly used password.'],
    // Keyboard walks, as the leaked passwords hold them and as the layouts find them.
    ['qwertyuiopasdfgh', 1, 'Weak: This is similar to a commonly used password.'],
    ['zxcvbnm,./', 1, 'Weak: Straight rows of keys on your keyboard are easy to guess.'],
    // A surname, whose list the meter leaves out, still reads as weak.
    ['williamson', 1, 'Weak'],
    ['Kx9#vB2m', 2, 'Fair'],
    ['Kx9#vB2mQ7w!t4Zp', 4, 'Strong'],
    ['h7$Kq2!vWz9@Lm4#Tp8x', 4, 'Strong'],
    // Four common words are some 10^20 guesses by zxcvbn's reckoning.
    ['correct horse battery staple', 4, 'Strong'],
    ['lavender-lunacy-quickness-ladybug-playful-reaffirm', 4, 'Strong'],
  ])('%j scores %i: %s', async (text, score, hint) => {
    const judge = await loadStrengthMeter();
    expect(judge(text)).toEqual({ score, hint });
  });

  it('loads once: every meter shares the same dictionaries', async () => {
    expect(await loadStrengthMeter()).toBe(await loadStrengthMeter());
  });
});

describe("the vault's own rule before the meter", () => {
  it.each([
    ['', true],
    ['Kx9#vB2', true],
    // Four emoji are eight UTF-16 units but four characters: too short, as the vault's own check counts.
    ['😀😀😀😀', true],
    ['Kx9#vB2m', false],
  ])('%j is too short: %s', (text, short) => {
    expect(passphraseRule(text)).toEqual(short ? { score: 0, hint: 'Too short: at least 8 characters' } : null);
  });
});
