/*
 * Collects the details of a new account and, once the site accepts them, opens character creation
 * as the only screen. A submit passes three gates in order: the field checks, a request already
 * running, then the terms. Field messages are kept in the page's own state, while a refusal of the
 * terms shares the frame's error with failures of the request. The user that auth.register gives
 * travels on as a parameter of the next route.
 */
import { useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { Checkbox, Text } from 'react-native-paper';

import { site } from '@/core/api/siteAddress';
import {
  AccountFormScreen,
  type AccountFrameLook,
  AccountLogo,
} from '@/shared/account/AccountFormScreen';
import { accountBackground } from '@/shared/account/accountLook';
import { useAccountServices } from '@/shared/account/accountServices';
import { isValid } from '@/shared/account/formErrors';
import { PasswordField, usePasswordEye } from '@/shared/account/PasswordField';
import { useAccountSubmit } from '@/shared/account/useAccountSubmit';
import { inertRef } from '@/shared/focus/focusScope';
import { useFocusFirstInvalid } from '@/shared/hooks/useFocusFirstInvalid';
import type { ScreenProps } from '@/shared/navigation/routes';
import { alpha, palette } from '@/shared/theme/palette';
import { AppTextField, type AppTextFieldHandle } from '@/shared/widgets/AppTextField';
import { FocusRingPressable } from '@/shared/widgets/TouchBox';

import { SERVER_DOWN } from './accountTexts';
import { type RegisterErrors, TERMS_REFUSED, validateRegister } from './registerForm';

/**
 * Serves as both the visible text and the checkbox's accessible name. The row that shows the text
 * is hidden from screen readers, so the label is not announced twice.
 */
const TERMS_LABEL = 'J’accepte les conditions d’utilisation.';

/** A new account on the site, signed in at once. */
export function RegisterPage({ navigation }: ScreenProps<'RegisterPage'>) {
  const { auth } = useAccountServices();
  const identifierField = useRef<AppTextFieldHandle>(null);
  const emailField = useRef<AppTextFieldHandle>(null);
  const passwordField = useRef<AppTextFieldHandle>(null);
  const confirmationField = useRef<AppTextFieldHandle>(null);
  // Keys match those of RegisterErrors, in the order of the fields on screen. The terms have no
  // entry, since they are not part of the validated form.
  const focusFirstInvalid = useFocusFirstInvalid([
    ['identifier', identifierField],
    ['email', emailField],
    ['password', passwordField],
    ['confirmation', confirmationField],
  ]);
  // setError lets the page show a refusal of its own where request errors appear. isBusy is asked
  // at the moment of a submit, whereas submitting is the value seen by the render that created the
  // handler.
  const { submitting, error, setError, isBusy, run } = useAccountSubmit(SERVER_DOWN);

  const [identifier, setIdentifier] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One eye serves both password fields: each takes its hidden state from here, but only the first
  // shows the control, so the two texts are revealed or masked together.
  const passwordEye = usePasswordEye(true);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<RegisterErrors>({});

  const submit = () => {
    // Comes before any focus call, because dismissing the keyboard blurs the focused input and
    // would take the focus off a refused field.
    Keyboard.dismiss();
    // With the identifier " ab ", the trimmed length is 2 and the field is refused. If both
    // password fields are empty, only the password gets an error, because the confirmation equals
    // it.
    const errors = validateRegister({ identifier, email, password, confirmation });
    // Replaces the whole set of messages, so a field corrected since the last attempt loses its
    // own.
    setFieldErrors(errors);
    focusFirstInvalid(errors);
    // The busy test comes after validation: a submit during a running request still refreshes the
    // field messages but sends nothing, and leaves the frame's error alone.
    if (!isValid(errors) || isBusy()) return;
    // Checked last, so the terms message appears only when each field has passed. Returning here
    // keeps the request from starting.
    if (!termsAccepted) {
      setError(TERMS_REFUSED);
      return;
    }
    // The order here is email, password, identifier, unlike the order on screen. All three are
    // strings, so the type checker would not notice a swap.
    void run(
      () => auth.register(email, password, identifier),
      // A new account never has an adventurer yet, whatever the flag says.
      (user) =>
        navigation.reset({
          index: 0,
          routes: [{ name: 'CharacterCreationPage', params: { user } }],
        }),
    );
  };

  // The next key leads from the identifier through the email and password to the confirmation.
  // Those fields use submitBehavior "submit", which reports the key without blurring the input, so
  // focus passes straight on to the next one.
  return (
    <AccountFormScreen
      background={accountBackground}
      look={LOOK}
      onBack={() => navigation.goBack()}
      picture={<AccountLogo size={118} />}
      title="CRÉER UN COMPTE"
      lead={`Le même compte fonctionnera sur l’application et sur ${site.domainName}.`}
      error={error}
      submit={{ label: 'CRÉER MON COMPTE', onPress: submit, busy: submitting }}
    >
      <AppTextField
        ref={identifierField}
        label="Identifiant"
        icon="person"
        value={identifier}
        onChangeText={setIdentifier}
        error={fieldErrors.identifier}
        required
        autoCapitalize="none"
        autoCorrect={false}
        // Android's hint for a name being made; browsers know only "username".
        autoComplete={Platform.OS === 'web' ? 'username' : 'username-new'}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailField.current?.focus()}
      />
      <View style={styles.gap14} />
      <AppTextField
        ref={emailField}
        label="Adresse e-mail"
        icon="mail"
        value={email}
        onChangeText={setEmail}
        error={fieldErrors.email}
        required
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <View style={styles.gap14} />
      <PasswordField
        ref={passwordField}
        label="Mot de passe"
        icon="lock"
        value={password}
        onChangeText={setPassword}
        error={fieldErrors.password}
        hidden={passwordEye.hidden}
        eye={passwordEye.eye}
        autoComplete="new-password"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmationField.current?.focus()}
      />
      <View style={styles.gap14} />
      <PasswordField
        ref={confirmationField}
        label="Confirmer le mot de passe"
        icon="shield"
        value={confirmation}
        onChangeText={setConfirmation}
        error={fieldErrors.confirmation}
        hidden={passwordEye.hidden}
        autoComplete="new-password"
        returnKeyType="done"
      />
      <View style={styles.gap14} />
      <FocusRingPressable
        accessibilityRole="checkbox"
        accessibilityLabel={TERMS_LABEL}
        accessibilityState={{ checked: termsAccepted }}
        // react-native-web drops accessibilityState (and Paper's row keeps its state
        // there alone): the browser reads aria-checked.
        aria-checked={termsAccepted}
        onPress={() => setTermsAccepted((accepted) => !accepted)}
        android_ripple={{ color: alpha(palette.amber, 0.16) }}
        style={styles.terms}
      >
        <View
          ref={inertRef}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={styles.termsRow}
        >
          <Checkbox.Android status={termsAccepted ? 'checked' : 'unchecked'} />
          <Text variant="bodyLarge" style={styles.termsLabel}>
            {TERMS_LABEL}
          </Text>
        </View>
      </FocusRingPressable>
    </AccountFormScreen>
  );
}

const LOOK: AccountFrameLook = {
  top: 16,
  bottom: 32,
  title: { gap: 12, size: 26, letterSpacing: 1.5 },
  leadLineHeight: 1.4,
  cardGap: 24,
  errorGap: 8,
  submitGap: 16,
};

/**
 * In the terms row, flexShrink lets the label wrap beside the box instead of running past the edge
 * when the text is large, and minHeight keeps the pressable area at least 48 high.
 */
const styles = StyleSheet.create({
  gap14: { height: 14 },
  terms: { paddingVertical: 8, minHeight: 48, justifyContent: 'center' },
  termsRow: { flexDirection: 'row', alignItems: 'center' },
  termsLabel: { flexShrink: 1, flexGrow: 1, fontSize: 13, textAlign: 'left' },
});
