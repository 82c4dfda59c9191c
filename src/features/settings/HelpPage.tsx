/*
 * Shows a fixed list of help cards followed by a support panel on a gradient, all in one scroll
 * view. The cards are plain data turned into `HelpCard` elements, and the scroll region hook
 * supplies both the scroll view's props and an element laid beside it. Nothing here loads or
 * changes data; the support panel is text only and opens nothing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { site } from '@/core/api/siteAddress';
import { useScrollRegion } from '@/shared/focus/scrollRegion';
import { alpha, palette } from '@/shared/theme/palette';
import { typography } from '@/shared/theme/typography';
import { CommunityGlyph } from '@/shared/widgets/Glyph';
import { SectionTitle } from '@/shared/widgets/SectionTitle';

import { HelpCard, type IconName } from './infoWidgets';

/**
 * Built once when the module loads, so the domain name in the first card is the one `site` gives
 * at that moment. Each title is also the React key of its card and has to stay unique in the list.
 * An icon is either a name for `HelpCard` to draw or a ready element, which brings its own size
 * and colour.
 */
const cards: readonly { icon: IconName | ReactElement; title: string; text: string }[] = [
  {
    icon: 'login',
    title: 'Connexion',
    text: `Utilise le même identifiant et le même mot de passe que sur ${site.domainName}.`,
  },
  {
    // Material's font draws this group only filled; the community set has it outlined.
    icon: <CommunityGlyph name="account-group-outline" size={24} color={palette.amber} />,
    title: 'Parties',
    text: 'Crée, rejoins ou quitte une partie depuis l’onglet Parties. Les changements sont synchronisés avec le site.',
  },
  {
    icon: 'card-giftcard',
    title: 'Coffre et roue',
    text: 'Les récompenses quotidiennes sont communes au site et à l’application.',
  },
  {
    icon: 'sync',
    title: 'Synchronisation',
    text: 'Tire les pages vers le bas pour actualiser les données. Vérifie ta connexion Internet en cas de chargement impossible.',
  },
];

/** The common questions and where to get support. */
export function HelpPage() {
  // The hook's two halves belong together: `props` goes on the scroll view, while `ring` is drawn
  // after it as a sibling, so it does not move with the content.
  const region = useScrollRegion('Aide');
  return (
    <View style={styles.fill}>
      <ScrollView {...region.props} contentContainerStyle={styles.content}>
        <SectionTitle text="BESOIN D’UN COUP DE MAIN ?" />
        <View style={styles.cards}>
          {cards.map((card) => (
            <HelpCard key={card.title} {...card} />
          ))}
        </View>
        <LinearGradient
          colors={['#4A230E', '#1A100B']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.support}
        >
          <Text style={styles.eyebrow}>ASSISTANCE QUILLMERE</Text>
          <Text style={styles.supportTitle}>Un problème persiste ?</Text>
          <Text style={styles.supportText}>
            Contacte l’équipe directement sur le site Quillmere ou sur le serveur Discord de la
            communauté.
          </Text>
        </LinearGradient>
      </ScrollView>
      {region.ring}
    </View>
  );
}

/**
 * `fill` makes the outer view take the whole screen area, which gives the scroll view a bounded
 * height to scroll in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20 },
  cards: { marginTop: 12, gap: 10 },
  support: {
    marginTop: 22,
    padding: 18,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: alpha(palette.gold, 0.25),
  },
  eyebrow: { ...typography.panelEyebrow, color: palette.gold, letterSpacing: 1.3 },
  supportTitle: {
    ...typography.cardTitle,
    marginTop: 8,
    fontSize: 20,
    lineHeight: 26,
    color: palette.white,
  },
  supportText: { marginTop: 6, color: palette.white },
});
