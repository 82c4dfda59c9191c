import type { FieldErrors } from '@/shared/account/formErrors';

export interface LoginForm {
  identifier: string;
  password: string;
}

export type LoginErrors = FieldErrors<keyof LoginForm>;

/** The password is not trimmed: a password of spaces is a password. */
export function validateLogin({ identifier, password }: LoginForm): LoginErrors {
  const errors: LoginErrors = {};
  if (identifier.trim() === '') errors.identifier = 'Entre ton e-mail ou ton identifiant.';
  if (password === '') errors.password = 'Entre ton mot de passe.';
  return errors;
}
