import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import MaterialCommunityIcons from './icons/CommunityGlyphs';
import type { communityGlyphs, materialGlyphs } from './icons/glyphMaps';
import MaterialIcons from './icons/MaterialGlyphs';

/** The Material icons the app's font holds (scripts/lib/iconFonts lists them). */
export type GlyphName = keyof typeof materialGlyphs;
/** The Material Community icons the app's font holds. */
export type CommunityGlyphName = keyof typeof communityGlyphs;

/**
 * An icon font draws each symbol as a character of its own, which a screen reader reads out
 * as text. A symbol never speaks: where it means something, the words it stands beside say it
 * (see `spokenAs`).
 */
const SILENT = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/** Props that keep a drawn picture (an emoji standing for what a text beside it says) unread. */
export const unread = SILENT;

type Silenced = 'aria-hidden' | 'importantForAccessibility' | 'accessibilityElementsHidden';

/** A Material icon, out of the accessibility tree. */
export function Glyph(props: Omit<ComponentProps<typeof MaterialIcons>, Silenced>) {
  return <MaterialIcons {...props} {...SILENT} />;
}

/** A Material Community icon, out of the accessibility tree. */
export function CommunityGlyph(
  props: Omit<ComponentProps<typeof MaterialCommunityIcons>, Silenced>,
) {
  return <MaterialCommunityIcons {...props} {...SILENT} />;
}

/**
 * Props for a symbol and its text read together as `label` ("Micro : Facultatif"). Browsers
 * read a label only on an element with a role: an image's stands for its content.
 */
export function spokenAs(label: string) {
  return {
    accessible: true,
    accessibilityLabel: label,
    role: Platform.OS === 'web' ? ('img' as const) : undefined,
  };
}
