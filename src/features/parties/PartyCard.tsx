import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Menu, Surface, Text, TouchableRipple } from 'react-native-paper';

import { siteText, siteTextWithin } from '@/shared/text/siteText';
import { alpha, palette } from '@/shared/theme/palette';
import { FilledButton } from '@/shared/widgets/FilledButton';
import { type FocusTarget, moveFocus } from '@/shared/widgets/focusTarget';

import type { Party } from './party';

const COVER_HEIGHT = 115;
/** Lines drawn at most: a member's text must not stretch the card for everyone. */
const GAME_LINES = 2;
const INFO_LINES = 2;
const NOTE_LINES = 8;

export function kindBadge(party: Party): string {
  if (party.interestOnly) return 'ENVIE DE JOUER';
  if (party.longTerm) return 'RECRUTEMENT';
  return 'PARTIE';
}

export function dateText(party: Party): string {
  if (party.interestOnly) return 'Date à organiser ensemble';
  if (party.longTerm) return 'Recrutement permanent';
  return `${siteTextWithin(party.date)} à ${siteTextWithin(party.time)}`;
}

const LINE_BREAK = /(\r\n|[\n\r\u2028\u2029])/;
const BLANK = /^[^\S\n\r\u2028\u2029]*$/;

/** The note as drawn: a run of blank lines becomes one; every other line stays as typed. */
export function noteText(note: string): string {
  const parts = siteText(note).split(LINE_BREAK);
  let shown = parts[0]!;
  let afterBlank = BLANK.test(shown);
  for (let i = 2; i < parts.length; i += 2) {
    const line = parts[i]!;
    const blank = BLANK.test(line);
    if (!(blank && afterBlank)) shown += parts[i - 1]! + line;
    afterBlank = blank;
  }
  return shown;
}

export function headCount(party: Party): string {
  if (party.longTerm || party.interestOnly) {
    return `${party.joined} intéressé${party.joined >= 2 ? 's' : ''}`;
  }
  return `${party.joined}/${party.capacity} joueurs`;
}

/** The action button's label and whether it can be tapped. */
export function partyAction(party: Party): { label: string; enabled: boolean } {
  if (party.joinedByMe) return { label: 'QUITTER LE GROUPE', enabled: true };
  const open = party.longTerm || party.interestOnly || party.joined < party.capacity;
  if (!open) return { label: 'PARTIE COMPLÈTE', enabled: false };
  return { label: party.interestOnly ? 'JE SUIS INTÉRESSÉ' : 'REJOINDRE', enabled: true };
}

export interface PartyCardProps {
  party: Party;
  busy: boolean;
  /** "REJOINDRE" and "JE SUIS INTÉRESSÉ". */
  onJoin: (party: Party) => void;
  onLeave: (party: Party) => void;
  onEdit: (party: Party) => void;
  /** The confirmation is the screen's; `opener` gets the focus back when it closes. */
  onDelete: (party: Party, opener: FocusTarget) => void;
}

function Card({ party, busy, onJoin, onLeave, onEdit, onDelete }: PartyCardProps) {
  const action = partyAction(party);
  const note = noteText(party.note);
  return (
    <View style={styles.card} testID={`party-${party.id}`}>
      {party.gameImage !== '' ? (
        // A picture that fails to load leaves the band empty: no error mark.
        <View style={styles.cover} testID="party-cover">
          <Image
            source={{ uri: party.gameImage }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            accessibilityIgnoresInvertColors
          />
        </View>
      ) : null}
      <View style={styles.body}>
        <View style={styles.badgeRow}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{kindBadge(party)}</Text>
          </View>
          {party.owner ? (
            <OwnerMenu
              onEdit={() => onEdit(party)}
              onDelete={(opener) => onDelete(party, opener)}
            />
          ) : null}
        </View>
        <Text style={styles.game} numberOfLines={GAME_LINES} ellipsizeMode="tail">
          {siteText(party.game)}
        </Text>
        <View style={styles.infoRow}>
          <MaterialIcons name="schedule" size={16} color={palette.amber} />
          <Text style={styles.info} numberOfLines={INFO_LINES} ellipsizeMode="tail">
            {dateText(party)}
          </Text>
          <MaterialIcons name="mic" size={16} color={palette.amber} style={styles.micIcon} />
          <Text style={styles.info} numberOfLines={INFO_LINES} ellipsizeMode="tail">
            {siteText(party.mic)}
          </Text>
        </View>
        {note !== '' ? (
          <Text style={styles.note} numberOfLines={NOTE_LINES} ellipsizeMode="tail">
            {note}
          </Text>
        ) : null}
        <View style={styles.hostRow}>
          <Text style={styles.host} numberOfLines={1} ellipsizeMode="tail">
            {'Par '}
            <Text style={styles.hostName}>{siteTextWithin(party.host)}</Text>
          </Text>
          <Text style={styles.count}>{headCount(party)}</Text>
        </View>
        {!party.owner ? (
          <FilledButton
            label={action.label}
            accessibilityLabel={`${action.label} ${party.game}`}
            busy={busy}
            disabled={!action.enabled}
            busyIndicatorSize={20}
            height={48}
            onPress={() => (party.joinedByMe ? onLeave(party) : onJoin(party))}
            style={styles.action}
          />
        ) : null}
      </View>
    </View>
  );
}

function OwnerMenu({
  onEdit,
  onDelete,
}: {
  onEdit: () => void;
  onDelete: (opener: FocusTarget) => void;
}) {
  const [open, setOpen] = useState(false);
  const opener = useRef<View>(null);
  const wasOpen = useRef(false);
  // However the menu closes, the focus goes back to its button (drawn anew once it has).
  useEffect(() => {
    if (wasOpen.current && !open) moveFocus(opener.current);
    wasOpen.current = open;
  }, [open]);
  const choose = (run: () => void) => {
    setOpen(false);
    run();
  };
  const button = (
    <OptionsButton
      accessibilityLabel="Options de l’annonce"
      onPress={() => setOpen(true)}
      touchableRef={opener}
    />
  );
  // The menu exists only while open: once closed, Paper's menu does not open again on web.
  return (
    <View style={styles.menuSlot}>
      {open ? (
        <Menu visible onDismiss={() => setOpen(false)} anchor={button} contentStyle={styles.menu}>
          <Menu.Item
            title="Modifier"
            leadingIcon={menuIcon('edit')}
            onPress={() => choose(onEdit)}
          />
          <Menu.Item
            title="Supprimer"
            leadingIcon={menuIcon('delete-outline')}
            onPress={() => choose(() => onDelete(opener))}
          />
        </Menu>
      ) : (
        button
      )}
    </View>
  );
}

const OPTIONS_ICON = 22;
const OPTIONS_RIPPLE = alpha(palette.gold, 0.12);

/**
 * Paper's icon button as drawn here, with its touchable's ref: the focus comes back to
 * it when its menu closes.
 */
function OptionsButton({
  accessibilityLabel,
  onPress,
  touchableRef,
}: {
  accessibilityLabel: string;
  onPress: () => void;
  touchableRef: FocusTarget;
}) {
  return (
    <Surface elevation={0} container style={styles.menuButton}>
      <TouchableRipple
        ref={touchableRef}
        borderless
        centered
        onPress={onPress}
        rippleColor={OPTIONS_RIPPLE}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="button"
        hitSlop={TouchableRipple.supported ? 10 : 6}
        style={styles.menuTouch}
      >
        <MaterialIcons name="more-vert" size={OPTIONS_ICON} color={palette.gold} />
      </TouchableRipple>
    </Surface>
  );
}

function menuIcon(name: 'edit' | 'delete-outline') {
  const render = ({ size, color }: { size: number; color: string }) => (
    <MaterialIcons name={name} size={size} color={color} />
  );
  return render;
}

/** One party of the list; re-renders only when its party or busy mark changes. */
export const _PartyCard = memo(Card);

const styles = StyleSheet.create({
  card: {
    borderRadius: 22,
    overflow: 'hidden',
    backgroundColor: palette.panel,
    borderWidth: 1,
    borderColor: alpha(palette.gold, 0.14),
  },
  cover: { height: COVER_HEIGHT, width: '100%' },
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 10,
    backgroundColor: alpha(palette.ember, 0.16),
    borderWidth: 1,
    borderColor: alpha(palette.ember, 0.4),
  },
  badgeText: { fontSize: 11, fontWeight: '900', letterSpacing: 1, color: palette.amber },
  menuSlot: { marginLeft: 'auto', marginRight: -8 },
  // Paper's icon button: a round box for a 22 icon (22 + 2 × 8), here 48 × 48.
  menuButton: {
    width: 48,
    height: 48,
    borderRadius: (OPTIONS_ICON + 16) / 2,
    overflow: 'hidden',
    margin: 0,
    elevation: 0,
  },
  menuTouch: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  menu: { backgroundColor: palette.panelAlt },
  game: { marginTop: 6, fontSize: 21, lineHeight: 27, fontWeight: '900', color: palette.white },
  infoRow: { marginTop: 8, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  info: { fontSize: 13, color: alpha(palette.white, 0.78) },
  micIcon: { marginLeft: 10 },
  note: { marginTop: 10, fontSize: 13, lineHeight: 19, color: alpha(palette.white, 0.55) },
  hostRow: { marginTop: 12, flexDirection: 'row', alignItems: 'center', gap: 10 },
  host: { flex: 1, fontSize: 13, color: alpha(palette.white, 0.7) },
  hostName: { fontWeight: '900', color: palette.white },
  count: { fontSize: 13, fontWeight: '800', color: palette.gold },
  action: { marginTop: 14 },
});
