/*
 * Shows a list of destinations and, below it, the sign-out button. The tiles are described as data
 * and rendered by one loop, each carrying its own tap handler. Signing out is not done here: the
 * button only reports the request to the parent, whose loggingOut flag then comes back to lock the
 * button and change its look.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useRef } from 'react';
import { type HostInstance, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { site } from '@/core/api/siteAddress';
import type { FocusRef } from '@/shared/focus/platformFocus';
import type { AppNavigation } from '@/shared/navigation/routes';
import { alpha, palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';
import { AppButton } from '@/shared/widgets/AppButton';
import { CommunityGlyph, Glyph } from '@/shared/widgets/Glyph';
import { ListTile } from '@/shared/widgets/ListTile';
import { clearOfNavigationBar } from '@/shared/widgets/MessageBar';
import { ScreenHeading } from '@/shared/widgets/ScreenHeading';
import { TabBackdrop } from '@/shared/widgets/TabBackdrop';

import { useHomeServices } from './homeServices';

/**
 * Spread into the glyph of each tile so that the icons share one size and colour.
 */
const TILE_ICON = { size: 24, color: palette.amber } as const;

/**
 * The title doubles as the React key in the list, so two tiles must not share one.
 */
type Tile = { icon: ReactNode; title: string; subtitle: string; onTap: () => void };

/**
 * Used for the button's outline only, thinned to 0.42 opacity in the styles; the label has its own
 * lighter colour.
 */
const RED_ACCENT = '#FF5252';
const SIGN_OUT_TEXT = '#FFB2A8';
const CHEVRON = alpha(palette.white, 0.38);

/** The "Menu" tab: the site, the settings, help and about screens, and the sign-out. */
export function MenuPage({
  loggingOut,
  onLogout,
}: {
  /**
   * While true the button is disabled, which blocks a second request, and its icon, text and
   * spoken label all switch to the progress form.
   */
  loggingOut: boolean;
  /** Asks to sign out; the button gets the focus back when the question closes. */
  onLogout: (opener: FocusRef) => void;
}) {
  // Taken from the context because the page gets no navigation prop, so it must be rendered inside
  // a navigator.
  const navigation = useNavigation<AppNavigation>();
  // The same ref is attached to the button and passed to onLogout. The ref object is handed over,
  // not its current element, so whoever restores the focus reads the element that is mounted at
  // that moment.
  const signOut = useRef<HostInstance>(null);
  const { urlLauncher } = useHomeServices();

  // Built during render because the handlers need the navigation and the launcher from the hooks
  // above. The array order is the order on screen.
  const tiles: readonly Tile[] = [
    {
      icon: <Glyph name="language" {...TILE_ICON} />,
      title: 'Site Quillmere',
      subtitle: `Ouvrir ${site.domainName} dans le navigateur`,
      // The tap does not wait for the browser to open; void discards what the launcher returns, so
      // the handler fits the void type of onTap.
      onTap: () => void urlLauncher.open(site.siteAddress),
    },
    {
      // Material's own set has no outlined gear; the community set draws it.
      icon: <CommunityGlyph name="cog-outline" {...TILE_ICON} />,
      title: 'Paramètres',
      subtitle: 'Notifications, sons et préférences',
      // A push puts the screen on top of this one, so going back returns to the menu.
      onTap: () => navigation.push('SettingsPage'),
    },
    {
      icon: <Glyph name="help-outline" {...TILE_ICON} />,
      title: 'Aide',
      subtitle: 'Assistance et informations utiles',
      onTap: () => navigation.push('HelpPage'),
    },
    {
      icon: <Glyph name="info-outline" {...TILE_ICON} />,
      title: 'À propos',
      subtitle: 'Version de l’application et informations',
      onTap: () => navigation.push('AboutPage'),
    },
  ];

  // Only the tiles and the button scroll with the headings; the backdrop lies behind them and
  // stays in place.
  return (
    <View style={styles.fill}>
      <TabBackdrop />
      <ScrollView style={clearOfNavigationBar} contentContainerStyle={styles.content}>
        <ScreenHeading style={styles.title}>Menu</ScreenHeading>
        <Text style={styles.subtitle}>Compte, aide et réglages</Text>
        <View style={styles.tiles}>
          {tiles.map((tile) => (
            <ListTile
              key={tile.title}
              look="menu"
              icon={tile.icon}
              title={tile.title}
              subtitle={tile.subtitle}
              onPress={tile.onTap}
              trailing={<Glyph name="chevron-right" size={24} color={CHEVRON} />}
            />
          ))}
        </View>
        <AppButton
          mode="outlined"
          onPress={() => onLogout(signOut)}
          touchableRef={signOut}
          disabled={loggingOut}
          accessibilityLabel={loggingOut ? 'Déconnexion en cours' : 'Se déconnecter'}
          textColor={SIGN_OUT_TEXT}
          icon={({ color }) =>
            loggingOut ? (
              // Paper draws the ring at a tenth of its size: 20 gives the stroke of 2.
              <ActivityIndicator size={20} color={color} />
            ) : (
              <Glyph name="logout" size={20} color={color} />
            )
          }
          style={styles.signOut}
          contentStyle={styles.signOutContent}
        >
          {loggingOut ? 'DÉCONNEXION…' : 'SE DÉCONNECTER'}
        </AppButton>
      </ScrollView>
    </View>
  );
}

/**
 * The large bottom padding lets the sign-out button, the last item, scroll up from behind the
 * floating navigation bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 24, paddingHorizontal: 20, paddingBottom: 120 },
  title: { ...typography.tabTitle, color: palette.white },
  subtitle: { marginTop: 6, color: alpha(palette.white, 0.52) },
  tiles: { marginTop: 24, gap: 12 },
  signOut: { marginTop: 26, borderRadius: 16, borderColor: alpha(RED_ACCENT, 0.42) },
  signOutContent: { paddingVertical: 6 },
});
