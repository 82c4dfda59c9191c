/*
 * Runs validateLogin over pairs of identifier and password and compares both field messages with
 * the expected French texts. An undefined expectation means the field is accepted, so isValid must
 * be true exactly when both are undefined.
 */
import { isValid } from '@/shared/account/formErrors';

import { validateLogin } from './loginForm';

describe('validateLogin', () => {
  it.each([
    ['both empty', '', '', 'Entre ton e-mail ou ton identifiant.', 'Entre ton mot de passe.'],
    ['identifier of spaces', '   ', 'secret', 'Entre ton e-mail ou ton identifiant.', undefined],
    ['password of spaces', 'marie', '   ', undefined, undefined],
    ['identifier with spaces around', '  marie  ', 'x', undefined, undefined],
    ['password empty', 'marie@quillmere.fr', '', undefined, 'Entre ton mot de passe.'],
  ])('%s', (_, identifier, password, identifierError, passwordError) => {
    const errors = validateLogin({ identifier, password });
    expect(errors.identifier).toBe(identifierError);
    expect(errors.password).toBe(passwordError);
    expect(isValid(errors)).toBe(!identifierError && !passwordError);
  });
});
