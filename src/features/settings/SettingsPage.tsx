import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Switch, Text } from 'react-native-paper';

import { inertRef } from '@/shared/focus/focusScope';
import { useMounted } from '@/shared/hooks/useMounted';
import { alpha, palette } from '@/shared/theme/palette';
import { AppButton } from '@/shared/widgets/AppButton';
import { CommunityGlyph, Glyph } from '@/shared/widgets/Glyph';
import { ListTile } from '@/shared/widgets/ListTile';
import { SectionTitle } from '@/shared/widgets/SectionTitle';

import { isOn, preferenceKeys, storedForm } from './preferences';
import { useSettingsServices } from './settingsServices';

// Material's own font has only filled glyphs: the stacked frames and the ringing bell come
// from the set that draws them outlined. No shipped set has an outlined speaker, and a font
// of its own for one icon weighed more than every picture of the app: the speaker is
// Material's volume_up as its font draws it.
const TILE_ICON = { size: 24, color: palette.amber } as const;

/** The three preferences, each written as soon as it changes. */
export function SettingsPage() {
  const { preferences, notifications } = useSettingsServices();
  const [soundsEnabled, setSoundsEnabled] = useState(true);
  const [animationsEnabled, setAnimationsEnabled] = useState(true);
  const [notificationsEnabled, setNotificationsEnabled] = useState(true);
  const [loading, setLoading] = useState(true);
  const mounted = useMounted();

  useEffect(() => {
    const load = async () => {
      const [sounds, animations, alerts] = await Promise.all([
        preferences.read(preferenceKeys.sounds),
        preferences.read(preferenceKeys.animations),
        preferences.read(preferenceKeys.notifications),
      ]);
      if (!mounted.current) return;
      setSoundsEnabled(isOn(sounds));
      setAnimationsEnabled(isOn(animations));
      setNotificationsEnabled(isOn(alerts));
      setLoading(false);
    };
    // A store that cannot be read leaves the busy indicator in place.
    load().catch(() => undefined);
  }, [preferences, mounted]);

  const save = (key: string, on: boolean) => preferences.write(key, storedForm(on));

  const changeSounds = (on: boolean) => {
    setSoundsEnabled(on);
    save(preferenceKeys.sounds, on).catch(() => undefined);
  };

  const changeAnimations = (on: boolean) => {
    setAnimationsEnabled(on);
    save(preferenceKeys.animations, on).catch(() => undefined);
  };

  // Store and platform failures are not shown: the switch keeps the position it took.
  const changeNotifications = async (on: boolean) => {
    try {
      if (!on) {
        setNotificationsEnabled(false);
        await save(preferenceKeys.notifications, false);
        await notifications.disable();
        return;
      }
      const granted = await notifications.requestPermission();
      // Left while the platform asked: the preference keeps its previous value.
      if (!mounted.current) return;
      setNotificationsEnabled(granted);
      await save(preferenceKeys.notifications, granted);
      if (granted) await notifications.showTest();
    } catch {
      // See above.
    }
  };

  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator accessibilityLabel="Chargement des préférences" color={palette.ember} />
      </View>
    );
  }

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <SectionTitle text="PRÉFÉRENCES DE L’APPLICATION" />
      <SettingTile
        icon={<Glyph name="volume-up" {...TILE_ICON} />}
        title="Sons"
        subtitle="Sons de la roue, récompenses et interactions"
        value={soundsEnabled}
        onChanged={changeSounds}
      />
      <SettingTile
        icon={<CommunityGlyph name="animation-outline" {...TILE_ICON} />}
        title="Animations"
        subtitle="Transitions et effets visuels de l’application"
        value={animationsEnabled}
        onChanged={changeAnimations}
      />
      <SettingTile
        icon={<Glyph name="notifications-none" {...TILE_ICON} />}
        title="Notifications"
        subtitle="Prépare les alertes de parties et de récompenses"
        value={notificationsEnabled}
        onChanged={(on) => void changeNotifications(on)}
      />
      <View style={styles.note}>
        <Text style={styles.noteText}>
          Les alertes peuvent prévenir lorsque le coffre ou la roue revient, quand une quête est
          terminée, lorsqu’une nouvelle partie est publiée et une heure avant vos parties.
        </Text>
      </View>
      <AppButton
        mode="outlined"
        icon={({ color, size }) => (
          <CommunityGlyph name="bell-ring-outline" size={size} color={color} />
        )}
        disabled={!notificationsEnabled}
        onPress={() => void notifications.showTest().catch(() => undefined)}
        accessibilityLabel="Tester une notification"
        // Paper draws the label on one line: it grows only as far as it fits a phone's width.
        maxFontSizeMultiplier={1.5}
        contentStyle={styles.testButton}
      >
        TESTER UNE NOTIFICATION
      </AppButton>
    </ScrollView>
  );
}

/** The whole row is the switch, so that the touch target spans the tile. */
function SettingTile({
  icon,
  title,
  subtitle,
  value,
  onChanged,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  value: boolean;
  onChanged: (on: boolean) => void;
}) {
  return (
    <ListTile
      look="setting"
      icon={icon}
      title={title}
      subtitle={subtitle}
      role="switch"
      checked={value}
      onPress={() => onChanged(!value)}
      trailing={
        // Drawn only: the row takes the taps, and one control is announced, not two.
        <View
          ref={inertRef}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          // react-native-web reads only this one.
          aria-hidden
        >
          <Switch value={value} color={palette.ember} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 20, gap: 12 },
  note: {
    padding: 16,
    borderRadius: 18,
    backgroundColor: palette.panel,
    borderWidth: 1,
    borderColor: alpha(palette.gold, 0.12),
  },
  noteText: { color: alpha(palette.white, 0.52), lineHeight: 14 * 1.45 },
  testButton: { minHeight: 48 },
});
