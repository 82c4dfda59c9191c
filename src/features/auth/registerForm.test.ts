/*
 * Checks validateRegister from one valid form, first as a whole, then one rule at a time. The
 * table merges a small change into that form and asks whether the changed field, and with it the
 * whole form, is still accepted.
 */
import { isValid } from '@/shared/account/formErrors';

import { type RegisterForm, validateRegister } from './registerForm';

/**
 * Has to pass every rule as it stands, since the accepted rows below inherit the fields they don't
 * change.
 */
const valid: RegisterForm = {
  identifier: 'marie',
  email: 'marie@quillmere.fr',
  password: 'tavern42',
  confirmation: 'tavern42',
};

describe('validateRegister', () => {
  it('accepts a complete form', () => {
    expect(isValid(validateRegister(valid))).toBe(true);
  });

  it('reports every failing field at once', () => {
    expect(
      validateRegister({ identifier: '', email: '', password: '', confirmation: 'x' }),
    ).toEqual({
      identifier: 'Choisis un identifiant d’au moins 3 caractères.',
      email: 'Entre une adresse e-mail valide.',
      password: 'Utilise au moins 8 caractères.',
      confirmation: 'Les mots de passe ne correspondent pas.',
    });
  });

  it.each<[string, Partial<RegisterForm>, keyof RegisterForm, boolean]>([
    ['two-character identifier', { identifier: 'ab' }, 'identifier', false],
    ['three characters within spaces', { identifier: '  abc  ' }, 'identifier', true],
    ['identifier of spaces', { identifier: '      ' }, 'identifier', false],
    ['at sign without full stop', { email: 'marie@quillmere' }, 'email', false],
    ['full stop without at sign', { email: 'marie.quillmere.fr' }, 'email', false],
    ['only full stop before the at sign', { email: 'marie.b@quillmere' }, 'email', true],
    ['e-mail within spaces', { email: '  a@b.c  ' }, 'email', true],
    ['password of 8', { password: '12345678', confirmation: '12345678' }, 'password', true],
    ['password of 7', { password: '1234567', confirmation: '1234567' }, 'password', false],
    ['8 with spaces counted', { password: '  1234  ', confirmation: '  1234  ' }, 'password', true],
    ['confirmation with a trailing space', { confirmation: 'tavern42 ' }, 'confirmation', false],
  ])('%s', (_, change, field, accepted) => {
    // { identifier: 'ab' } keeps the valid password pair, so only the identifier can fail.
    // Accepted password rows change the confirmation too, otherwise the mismatch would make
    // isValid false.
    const errors = validateRegister({ ...valid, ...change });
    expect(errors[field] === undefined).toBe(accepted);
    expect(isValid(errors)).toBe(accepted);
  });
});
