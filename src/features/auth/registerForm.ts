import type { FieldErrors } from '@/shared/account/formErrors';

export interface RegisterForm {
  identifier: string;
  email: string;
  password: string;
  confirmation: string;
}

export type RegisterErrors = FieldErrors<keyof RegisterForm>;

export const TERMS_REFUSED = 'Tu dois accepter les conditions d’utilisation.';

export function validateRegister({
  identifier,
  email,
  password,
  confirmation,
}: RegisterForm): RegisterErrors {
  const errors: RegisterErrors = {};
  if (identifier.trim().length < 3) {
    errors.identifier = 'Choisis un identifiant d’au moins 3 caractères.';
  }
  const address = email.trim();
  // Only the presence of both characters is checked; the site has the last word.
  if (!address.includes('@') || !address.includes('.')) {
    errors.email = 'Entre une adresse e-mail valide.';
  }
  // Counted in UTF-16 code units, untrimmed.
  if (password.length < 8) errors.password = 'Utilise au moins 8 caractères.';
  if (confirmation !== password) errors.confirmation = 'Les mots de passe ne correspondent pas.';
  return errors;
}
