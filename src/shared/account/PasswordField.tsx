import { useState } from 'react';

import {
  AppTextField,
  type AppTextFieldProps,
  type TrailingAction,
} from '@/shared/widgets/AppTextField';

/**
 * Whether a form's passwords are hidden, and the eye that shows or hides them all (`plural`:
 * it acts on more than one field, and says so).
 */
export function usePasswordEye(plural: boolean): { hidden: boolean; eye: TrailingAction } {
  const [hidden, setHidden] = useState(true);
  const what = plural ? 'les mots de passe' : 'le mot de passe';
  return {
    hidden,
    eye: {
      icon: hidden ? 'visibility' : 'visibility-off',
      accessibilityLabel: hidden ? `Afficher ${what}` : `Masquer ${what}`,
      onPress: () => setHidden((now) => !now),
    },
  };
}

/** A required password field of an account form, hidden while `hidden`, its eye trailing. */
export function PasswordField({
  hidden,
  eye,
  ...props
}: Omit<AppTextFieldProps, 'secureTextEntry' | 'trailing'> & {
  hidden: boolean;
  eye?: TrailingAction;
}) {
  return (
    <AppTextField
      required
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      trailing={eye}
      {...props}
    />
  );
}
