/*
 * Shows the form for the player's adventurer, keeps the player on it until one exists, then opens
 * home. A submit validates the fields, marks and focuses the refused ones, and otherwise creates
 * the character and restores the session in one guarded run. The restored user is put in state,
 * which lifts the navigation lock on the next render; only then does an effect replace the whole
 * stack. Two locks work side by side, one for navigation actions and one for Android's hardware
 * back button.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Keyboard, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AuthException } from '@/core/auth/authException';
import type { AuthUser } from '@/core/auth/authUser';
import { AccountFormScreen, type AccountFrameLook } from '@/shared/account/AccountFormScreen';
import { accountBackground } from '@/shared/account/accountLook';
import { useAccountServices } from '@/shared/account/accountServices';
import { isValid } from '@/shared/account/formErrors';
import { useAccountSubmit } from '@/shared/account/useAccountSubmit';
import { useFocusFirstInvalid } from '@/shared/hooks/useFocusFirstInvalid';
import type { ScreenProps } from '@/shared/navigation/routes';
import { alpha, palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';
import { AppTextField, type AppTextFieldHandle } from '@/shared/widgets/AppTextField';
import { Glyph } from '@/shared/widgets/Glyph';
import { headingProps } from '@/shared/widgets/heading';

import {
  type CharacterErrors,
  type CharacterField,
  GAME_FIELDS,
  initialCharacterName,
  validateCharacter,
} from './characterForm';

/**
 * Thrown below as the message of an AuthException, so it is shown as it stands when the character
 * exists but no session comes back.
 */
export const SESSION_TO_RENEW = 'Ton aventurier a été créé, mais la session doit être renouvelée.';
/**
 * The fallback given to the submit hook for errors that are not an AuthException, such as a failed
 * network request.
 */
export const CREATION_FAILED = 'Impossible de créer ton aventurier pour le moment.';

/** The mandatory adventurer; the only way out is to create it. */
export function CharacterCreationPage({ navigation, route }: ScreenProps<'CharacterCreationPage'>) {
  const { user } = route.params;
  const { auth } = useAccountServices();
  const nameField = useRef<AppTextFieldHandle>(null);
  const mottoField = useRef<AppTextFieldHandle>(null);
  // Three separate useRef calls instead of a loop, which keeps the number and order of hooks
  // fixed. The index matches GAME_FIELDS, so adding a game means changing both together with the
  // games state.
  const gameFields = [
    useRef<AppTextFieldHandle>(null),
    useRef<AppTextFieldHandle>(null),
    useRef<AppTextFieldHandle>(null),
  ] as const;
  // Listed from top to bottom as on screen, because the first refused field is the one that gets
  // the focus. The motto is left out since it cannot be refused.
  const focusFirstInvalid = useFocusFirstInvalid<CharacterField>([
    ['name', nameField],
    ...GAME_FIELDS.map((field, i) => [field, gameFields[i]!] as const),
  ]);
  const { submitting, error, run } = useAccountSubmit(CREATION_FAILED);

  // The initializer runs on the first render only, so a later change of the user does not
  // overwrite what the player has typed.
  const [name, setName] = useState(() => initialCharacterName(user));
  const [motto, setMotto] = useState('');
  const [games, setGames] = useState<[string, string, string]>(['', '', '']);
  const [fieldErrors, setFieldErrors] = useState<CharacterErrors>({});
  /** Set once created: lifts the back lock, then the stack is replaced. */
  const [created, setCreated] = useState<AuthUser | null>(null);

  // While created is null, actions that would remove this screen are held back, and the empty
  // callback means nothing else happens. The lock also covers the reset below, so it has to be
  // lifted first.
  usePreventRemove(created === null, () => {});
  useEffect(() => {
    // Returning true tells Android the press is handled, so it neither goes back nor closes the
    // app. The cleanup removes the listener with the screen.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  // Runs after the render that set created, when the navigation lock is already lifted. Resetting
  // directly in the submit would still meet the lock. A one-route stack leaves nothing to come
  // back to.
  useEffect(() => {
    if (created)
      navigation.reset({ index: 0, routes: [{ name: 'HomePage', params: { user: created } }] });
  }, [created, navigation]);

  const submit = () => {
    // Has to come before the focus call: dismissing the keyboard blurs the active field, which
    // would undo a focus just given.
    Keyboard.dismiss();
    const errors = validateCharacter({ name, motto, games });
    // Set on a valid form too, where the empty object clears the marks of an earlier attempt.
    setFieldErrors(errors);
    focusFirstInvalid(errors);
    if (!isValid(errors)) return;
    void run(async () => {
      // The order matters: the restored session is what yields the user handed to home, so the
      // character must exist first. A throw at either step keeps created null and the player on
      // the form.
      await auth.createCharacter([...games], motto, name);
      const restored = await auth.restoreSession();
      if (!restored) throw new AuthException(SESSION_TO_RENEW);
      return restored;
    }, setCreated);
  };

  // Returns the change handler for one game. The updater works from the latest state and builds a
  // new array: setGame(1)('Hades') turns ['Valheim', '', ''] into ['Valheim', 'Hades', ''].
  const setGame = (index: number) => (text: string) =>
    setGames((old) => old.map((title, i) => (i === index ? text : title)) as typeof old);

  return (
    <AccountFormScreen
      background={accountBackground}
      look={LOOK}
      picture={
        <View style={styles.avatar}>
          {user.avatarUrl !== '' ? (
            <Image
              source={{ uri: user.avatarUrl }}
              style={styles.avatarPicture}
              accessibilityLabel="Avatar"
              accessibilityIgnoresInvertColors
            />
          ) : (
            <Glyph name="person" size={42} color={palette.white} testID="avatar-icon" />
          )}
        </View>
      }
      title="CRÉE TON AVENTURIER"
      lead="Cette étape est obligatoire. Ton personnage sera le même dans l’application et sur le site."
      error={error}
      submit={{ label: 'CRÉER MON AVENTURIER', onPress: submit, busy: submitting }}
    >
      <AppTextField
        ref={nameField}
        label="Pseudo de l’aventurier"
        icon="badge"
        value={name}
        onChangeText={setName}
        error={fieldErrors.name}
        required
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => mottoField.current?.focus()}
      />
      <View style={styles.gap14} />
      <AppTextField
        ref={mottoField}
        label="Petite phrase (facultatif)"
        icon="format-quote"
        value={motto}
        onChangeText={setMotto}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => gameFields[0].current?.focus()}
      />
      <Text style={styles.heading} {...headingProps(2)}>
        TES 3 JEUX FAVORIS
      </Text>
      {GAME_FIELDS.map((field, i) => {
        // Games 1 and 2 pass the focus to the next field and keep the keyboard open; game 3 closes
        // it and submits the form.
        const last = i === GAME_FIELDS.length - 1;
        return (
          <View key={field} style={styles.game}>
            <AppTextField
              ref={gameFields[i]}
              label={`Jeu favori ${i + 1}`}
              icon="gamepad"
              value={games[i]}
              onChangeText={setGame(i)}
              error={fieldErrors[field]}
              required
              returnKeyType={last ? 'done' : 'next'}
              submitBehavior={last ? 'blurAndSubmit' : 'submit'}
              onSubmitEditing={last ? submit : () => gameFields[i + 1]?.current?.focus()}
            />
          </View>
        );
      })}
    </AccountFormScreen>
  );
}

const LOOK: AccountFrameLook = {
  top: 24,
  bottom: 32,
  title: { gap: 18, size: 26, letterSpacing: 1.4 },
  leadLineHeight: 1.45,
  cardGap: 24,
  errorGap: 14,
  submitGap: 20,
};

/**
 * The avatar's radius of 48 is half its side of 96, which makes a circle, and the hidden overflow
 * clips the square picture to it.
 */
const styles = StyleSheet.create({
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    overflow: 'hidden',
    backgroundColor: alpha(palette.black, 0.38),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarPicture: { width: 96, height: 96 },
  gap14: { height: 14 },
  heading: {
    ...typography.eyebrow,
    marginTop: 22,
    color: palette.gold,
    fontSize: 12,
    letterSpacing: 1.2,
  },
  game: { marginTop: 12 },
});
