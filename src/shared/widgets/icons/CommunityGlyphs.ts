import createIconSet from '@expo/vector-icons/build/createIconSet';

import { communityGlyphs } from './glyphMaps';

/**
 * Material Community Icons, drawn from a font holding only the glyphs of the app and of the
 * Paper components it uses. Paper's own modules import this in place of the full family (the
 * bundler's resolver and Jest's module map), so the full font never ships.
 */
export default createIconSet(
  communityGlyphs,
  'quillmere-community',
  require('../../../../assets/fonts/QuillmereCommunityIcons.ttf'),
);
