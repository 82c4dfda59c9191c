/*
 * Lays out a scrolling page with the logo, the app's name and version, a paragraph about the
 * community and three information rows. The names and addresses come from the shared `site`
 * object, so the text and the link follow the same configuration. Only the site row acts on a
 * press: it hands `site.siteAddress` to the URL launcher. The page holds no state of its own.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { site } from '@/core/api/siteAddress';
import { APP_LOGO, APP_VERSION } from '@/shared/appIdentity';
import { alpha, palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';
import { headingProps } from '@/shared/widgets/heading';

import { InfoRow } from './infoWidgets';
import { useSettingsServices } from './settingsServices';

// The packaged picture is 1000 × 872: its height follows the 250-pixel width.
const LOGO_WIDTH = 250;
/**
 * With a width of 250 this gives 250 × 872 / 1000 = 218, so `contain` fills the box without empty
 * bands.
 */
const LOGO_HEIGHT = (LOGO_WIDTH * 872) / 1000;

/** The application, its version and the way to the community site. */
export function AboutPage() {
  // The launcher comes from the settings context, so a provider above the page decides what a
  // press opens; the tests pass one that records the addresses.
  const { urlLauncher } = useSettingsServices();
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Image
        source={APP_LOGO}
        resizeMode="contain"
        style={styles.logo}
        accessibilityLabel="Logo Quillmere"
      />
      <Text style={styles.name} {...headingProps(2)}>
        Quillmere
      </Text>
      <Text style={styles.version}>{`Version ${APP_VERSION}`}</Text>
      <View style={styles.frame}>
        <Text style={styles.paragraph}>
          {`Quillmere est l’application de la communauté Quillmere. Elle permet de retrouver ses parties, son aventurier, ses récompenses, ses quêtes et le classement avec les mêmes données que sur ${site.domainName}.`}
        </Text>
      </View>
      <InfoRow
        icon="language"
        title="Site"
        subtitle={`${site.hostName} — appuyer pour ouvrir`}
        onTap={() => void urlLauncher.open(site.siteAddress)}
      />
      <InfoRow icon="storage" title="Compte" subtitle="Compte WordPress Quillmere" />
      <InfoRow icon="security" title="Sécurité" subtitle="Jetons stockés de façon sécurisée" />
      <Text style={styles.copyright}>© Quillmere — communauté PC</Text>
    </ScrollView>
  );
}

/**
 * The paragraph's line height works out at 14 × 1.5 = 21.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 12 },
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT, alignSelf: 'center' },
  name: {
    ...typography.pageTitle,
    fontSize: 28,
    lineHeight: 36,
    textAlign: 'center',
    color: palette.white,
  },
  version: { textAlign: 'center', color: alpha(palette.white, 0.48) },
  frame: {
    padding: 16,
    borderRadius: 18,
    backgroundColor: palette.panel,
    borderWidth: 1,
    borderColor: alpha(palette.gold, 0.12),
  },
  paragraph: { color: alpha(palette.white, 0.64), lineHeight: 14 * 1.5 },
  copyright: { marginTop: 8, fontSize: 12, textAlign: 'center', color: alpha(palette.white, 0.35) },
});
