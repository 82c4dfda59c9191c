/*
 * Shows the sign-in form and turns an accepted login into a new navigation stack. The page holds
 * the typed texts and the field messages, while useAccountSubmit supplies the state of the request
 * and its error. A submit validates first, asks for focus on a refused field, and reaches
 * auth.login only when no field is refused. The user that login gives decides the route that
 * replaces the stack. AccountFormScreen draws the frame around the fields and receives the submit
 * action, the error and the look as props.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { site } from '@/core/api/siteAddress';
import {
  AccountFormScreen,
  type AccountFrameLook,
  AccountLogo,
} from '@/shared/account/AccountFormScreen';
import { loginBackground } from '@/shared/account/accountLook';
import { useAccountServices } from '@/shared/account/accountServices';
import { isValid } from '@/shared/account/formErrors';
import { identifierKeyboard } from '@/shared/account/identifierKeyboard';
import { PasswordField, usePasswordEye } from '@/shared/account/PasswordField';
import { useAccountSubmit } from '@/shared/account/useAccountSubmit';
import { useFocusFirstInvalid } from '@/shared/hooks/useFocusFirstInvalid';
import type { ScreenProps } from '@/shared/navigation/routes';
import { signedInRoute } from '@/shared/navigation/signedInRoute';
import { alpha, palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';
import { AppButton } from '@/shared/widgets/AppButton';
import { AppTextField, type AppTextFieldHandle } from '@/shared/widgets/AppTextField';
import { Glyph } from '@/shared/widgets/Glyph';

import { SERVER_DOWN } from './accountTexts';
import { type LoginErrors, validateLogin } from './loginForm';

/** Sign-in with the site's account. */
export function LoginPage({ navigation }: ScreenProps<'LoginPage'>) {
  const { auth } = useAccountServices();
  const identifierField = useRef<AppTextFieldHandle>(null);
  const passwordField = useRef<AppTextFieldHandle>(null);
  // The keys are those validateLogin puts in its errors, and the pairs follow the order of the
  // fields on screen. A new field needs its pair here at the matching place.
  const focusFirstInvalid = useFocusFirstInvalid([
    ['identifier', identifierField],
    ['password', passwordField],
  ]);
  // This error concerns the whole request and goes to the frame; the messages of single fields
  // live apart in fieldErrors.
  const { submitting, error, run } = useAccountSubmit(SERVER_DOWN);

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const passwordEye = usePasswordEye(false);
  const [fieldErrors, setFieldErrors] = useState<LoginErrors>({});

  // Runs from the button and from the password field's done key. The keyboard is dismissed first
  // because dismissing it blurs the focused input, which would undo a focus set on a refused
  // field.
  const submit = () => {
    Keyboard.dismiss();
    // An identifier of two spaces with a password of one space gives an error for the identifier
    // alone, since only the identifier is trimmed for the check.
    const errors = validateLogin({ identifier, password });
    // Stored even when empty, so that messages from an earlier attempt disappear once the fields
    // pass.
    setFieldErrors(errors);
    focusFirstInvalid(errors);
    if (!isValid(errors)) return;
    // Both values go out as typed, because validation trims only its own copy. Resetting to a
    // single route at index 0 removes this page from the stack, so back cannot return to the form
    // after sign-in.
    void run(
      () => auth.login(identifier, password),
      (user) => navigation.reset({ index: 0, routes: [signedInRoute(user)] }),
    );
  };

  return (
    <AccountFormScreen
      background={loginBackground}
      look={LOOK}
      centred
      picture={<AccountLogo size={152} />}
      title="CONNEXION"
      lead="Retrouve ton compte Quillmere et ton aventurier."
      error={error}
      boxedError
      submit={{
        label: 'SE CONNECTER',
        onPress: submit,
        busy: submitting,
        radius: 15,
        labelStyle: styles.submitLabel,
      }}
      cardStyle={styles.card}
      footer={
        <>
          <AppButton
            mode="text"
            icon={({ size, color }) => <Glyph name="person-add" size={size} color={color} />}
            onPress={() => navigation.navigate('RegisterPage')}
            disabled={submitting}
            labelStyle={styles.registerLabel}
            style={styles.register}
            contentStyle={styles.registerContent}
            accessibilityLabel="CRÉER UN COMPTE"
          >
            CRÉER UN COMPTE
          </AppButton>
          <Text style={styles.siteNote}>Utilise le même compte que sur {site.domainName}</Text>
        </>
      }
    >
      <AppTextField
        ref={identifierField}
        label="E-mail ou identifiant"
        icon="person"
        value={identifier}
        onChangeText={setIdentifier}
        error={fieldErrors.identifier}
        required
        {...identifierKeyboard}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <View style={styles.gap16} />
      <PasswordField
        ref={passwordField}
        label="Mot de passe"
        icon="lock"
        value={password}
        onChangeText={setPassword}
        error={fieldErrors.password}
        hidden={passwordEye.hidden}
        eye={passwordEye.eye}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
        onSubmitEditing={submit}
      />
    </AccountFormScreen>
  );
}

/**
 * Kept outside the component so that each render passes the same object. It is read only when the
 * page renders, after the module has run, so it may stand below its use.
 */
const LOOK: AccountFrameLook = {
  top: 28,
  bottom: 30,
  title: { gap: 18, size: 28, letterSpacing: 2.1 },
  leadLineHeight: 1.45,
  cardGap: 30,
  errorGap: 16,
  submitGap: 22,
};

const styles = StyleSheet.create({
  card: {
    backgroundColor: alpha('#15100D', 0.94),
    boxShadow: '0px 16px 30px rgba(0, 0, 0, 0.54)',
  },
  gap16: { height: 16 },
  submitLabel: { fontSize: 15, letterSpacing: 0.7 },
  // Never wider than the card, whatever the text size.
  register: { marginTop: 16, maxWidth: '100%' },
  registerContent: { minHeight: 48 },
  registerLabel: typography.strong,
  siteNote: {
    marginTop: 8,
    color: alpha(palette.white, 0.42),
    fontSize: 12,
    textAlign: 'center',
  },
});
