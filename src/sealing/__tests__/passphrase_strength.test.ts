import { passphraseStrength } from '../passphrase_strength';

describe('passphraseStrength', () => {
  it.each([
    // Below the minimum, whatever it holds.
    ['', 0, 'Too short: at least 8 characters'],
    ['Kx9#vB2', 0, 'Too short: at least 8 characters'],
    // The commonest passwords, and their stems with digits, signs or look-alike letters.
    ['password', 1, 'Weak: one of the most common passwords'],
    ['12345678', 1, 'Weak: one of the most common passwords'],
    ['QWERTYUIOP', 1, 'Weak: one of the most common passwords'],
    ['P@ssw0rd!!', 1, 'Weak: one of the most common passwords'],
    ['Dragon2024!', 1, 'Weak: one of the most common passwords'],
    // Long but predictable: repeats, sequences, a run said again.
    ['aaaaaaaaaaaaaaaa', 1, 'Weak: repeats and sequences are easy to guess'],
    ['abcdefghijklmnop', 1, 'Weak: repeats and sequences are easy to guess'],
    ['9876543210zyxwvu', 1, 'Weak: repeats and sequences are easy to guess'],
    ['Kx9#Kx9#Kx9#Kx9#', 1, 'Weak: repeats and sequences are easy to guess'],
    // Unpredictable, scored by length and the classes used.
    ['kxqvbmzt', 1, 'Weak: add more words or characters'],
    ['kxqvbmztrwhf', 2, 'Fair'],
    ['Kx9#vB2m', 2, 'Fair'],
    ['Kx9#vB2mQ7w!', 3, 'Good'],
    ['Kx9#vB2mQ7w!t4Zp', 4, 'Strong'],
    ['correct horse battery staple', 4, 'Strong'],
    ['пароль на кухне', 4, 'Strong'],
  ])('%j scores %i: %s', (text, score, hint) => {
    expect(passphraseStrength(text)).toEqual({ score, hint });
  });
});
