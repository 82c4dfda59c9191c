// The icons the app draws, per family: the app's own and those react-native-paper draws
// itself in the components used here (its checkbox), which go through the same family.
/**
 * Material Icons also maps the letters of its ligatures: kept, they give the browser's hinting
 * the same measures of the font, so that each icon has the same pixels as with the full font
 * (without them Chromium drew the globe half a pixel off).
 */
export const LETTERS = '0123456789_abcdefghijklmnopqrstuvwxyz';

export interface IconFont {
  family: string;
  /** The full family's font and glyph map in @expo/vector-icons. */
  source: string;
  glyphMap: string;
  output: string;
  mapName: string;
  names: string[];
}

export const ICON_FONTS: IconFont[] = [
  {
    family: 'quillmere-material',
    source: 'MaterialIcons.ttf',
    glyphMap: 'MaterialIcons.json',
    output: 'assets/fonts/QuillmereMaterialIcons.ttf',
    mapName: 'materialGlyphs',
    names: [
      'add',
      'add-circle-outline',
      'alternate-email',
      'arrow-back',
      'arrow-drop-down',
      'arrow-forward',
      'auto-awesome',
      'badge',
      'card-giftcard',
      'check-circle',
      'chevron-right',
      'close',
      'cloud-off',
      'confirmation-number',
      'delete-outline',
      'diamond',
      'edit',
      'format-quote',
      'gamepad',
      'group',
      'help-outline',
      'info-outline',
      'language',
      'lock',
      'login',
      'logout',
      'mail',
      'mail-outline',
      'mic',
      'monetization-on',
      'more-vert',
      'notifications-none',
      'person',
      'person-add',
      'schedule',
      'search',
      'security',
      'sentiment-dissatisfied',
      'shield',
      'sports-esports',
      'storage',
      'sync',
      'visibility',
      'visibility-off',
      'volume-up',
    ],
  },
  {
    family: 'quillmere-community',
    source: 'MaterialCommunityIcons.ttf',
    glyphMap: 'MaterialCommunityIcons.json',
    output: 'assets/fonts/QuillmereCommunityIcons.ttf',
    mapName: 'communityGlyphs',
    names: [
      'account',
      'account-group-outline',
      'account-outline',
      'animation-outline',
      'archive',
      'archive-outline',
      'arrow-left',
      'bell-ring-outline',
      'cog-outline',
      'creation-outline',
      'gamepad-variant',
      'gamepad-variant-outline',
      'gift',
      'gift-outline',
      'home',
      'home-outline',
      'lightning-bolt-outline',
      'menu',
      'menu-open',
      'target',
      'trophy-outline',
      'wallet-giftcard',
      // Paper's own: Checkbox.Android.
      'checkbox-blank-outline',
      'checkbox-marked',
    ],
  },
];
