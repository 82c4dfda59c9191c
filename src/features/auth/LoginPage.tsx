import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/app/routes';
import { site } from '@/core/api/siteAddress';
import { accountStyles, loginBackground } from '@/shared/account/accountLook';
import { useAccountServices } from '@/shared/account/accountServices';
import { isValid } from '@/shared/account/formErrors';
import { useAccountSubmit } from '@/shared/account/useAccountSubmit';
import { alpha, palette } from '@/shared/theme/palette';
import { AppTextField, type AppTextFieldHandle } from '@/shared/widgets/AppTextField';
import { FilledButton } from '@/shared/widgets/FilledButton';
import { RadialBackground } from '@/shared/widgets/RadialBackground';

import { SERVER_DOWN, signedInRoute } from './accountRoutes';
import { type LoginErrors, validateLogin } from './loginForm';

const logo = require('../../../assets/images/logo_quillmere.png');

/** Sign-in with the site's account. */
export function LoginPage({ navigation }: ScreenProps<'LoginPage'>) {
  const { auth } = useAccountServices();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const passwordField = useRef<AppTextFieldHandle>(null);
  const { submitting, error, run } = useAccountSubmit(SERVER_DOWN);

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [fieldErrors, setFieldErrors] = useState<LoginErrors>({});

  const submit = () => {
    Keyboard.dismiss();
    const errors = validateLogin({ identifier, password });
    setFieldErrors(errors);
    if (!isValid(errors)) return;
    void run(
      () => auth.login(identifier, password),
      (user) => navigation.reset({ index: 0, routes: [signedInRoute(user)] }),
    );
  };

  return (
    <View style={accountStyles.screen}>
      <RadialBackground {...loginBackground} />
      <SafeAreaView style={styles.safe}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <View style={[styles.column, { minHeight: height - insets.top - insets.bottom - 58 }]}>
            <Image
              source={logo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              accessibilityLabel="Quillmere"
            />
            <Text style={[accountStyles.title, styles.title]} accessibilityRole="header">
              CONNEXION
            </Text>
            <Text style={[accountStyles.note, styles.lead]}>
              Retrouve ton compte Quillmere et ton aventurier.
            </Text>
            <View style={[accountStyles.card, styles.card]}>
              <AppTextField
                label="E-mail ou identifiant"
                icon="person"
                value={identifier}
                onChangeText={setIdentifier}
                error={fieldErrors.identifier}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="username"
                textContentType="username"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => passwordField.current?.focus()}
              />
              <View style={styles.gap16} />
              <AppTextField
                ref={passwordField}
                label="Mot de passe"
                icon="lock"
                value={password}
                onChangeText={setPassword}
                error={fieldErrors.password}
                secureTextEntry={passwordHidden}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="password"
                textContentType="password"
                returnKeyType="done"
                onSubmitEditing={submit}
                trailing={{
                  icon: passwordHidden ? 'visibility' : 'visibility-off',
                  accessibilityLabel: passwordHidden
                    ? 'Afficher le mot de passe'
                    : 'Masquer le mot de passe',
                  onPress: () => setPasswordHidden((hidden) => !hidden),
                }}
              />
              {error ? (
                <View style={styles.errorBox} accessibilityLiveRegion="polite">
                  <Text style={accountStyles.errorText}>{error}</Text>
                </View>
              ) : null}
              <FilledButton
                label="SE CONNECTER"
                onPress={submit}
                busy={submitting}
                height={56}
                radius={15}
                labelStyle={styles.submitLabel}
                style={styles.submit}
              />
            </View>
            <Button
              mode="text"
              icon={({ size, color }) => (
                <MaterialIcons name="person-add" size={size} color={color} />
              )}
              onPress={() => navigation.navigate('RegisterPage')}
              disabled={submitting}
              labelStyle={styles.registerLabel}
              style={styles.register}
              contentStyle={styles.registerContent}
              accessibilityLabel="CRÉER UN COMPTE"
            >
              CRÉER UN COMPTE
            </Button>
            <Text style={styles.siteNote}>Utilise le même compte que sur {site.domainName}</Text>
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 28, paddingBottom: 30 },
  column: { justifyContent: 'center', alignItems: 'center' },
  logo: { width: 152, height: 152 },
  title: { marginTop: 18, fontSize: 28, letterSpacing: 2.1 },
  lead: { marginTop: 8, fontSize: 14, lineHeight: 14 * 1.45 },
  card: {
    marginTop: 30,
    backgroundColor: alpha('#15100D', 0.94),
    boxShadow: '0px 16px 30px rgba(0, 0, 0, 0.54)',
  },
  gap16: { height: 16 },
  errorBox: {
    marginTop: 16,
    padding: 12,
    backgroundColor: alpha('#F44336', 0.12),
    borderWidth: 1,
    borderColor: alpha('#FF5252', 0.35),
    borderRadius: 12,
  },
  submit: { marginTop: 22 },
  submitLabel: { fontSize: 15, letterSpacing: 0.7 },
  register: { marginTop: 16 },
  registerContent: { minHeight: 48 },
  registerLabel: { fontWeight: '900' },
  siteNote: {
    marginTop: 8,
    color: alpha(palette.white, 0.42),
    fontSize: 12,
    textAlign: 'center',
  },
});
