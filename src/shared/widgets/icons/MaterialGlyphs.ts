import createIconSet from '@expo/vector-icons/build/createIconSet';

import { materialGlyphs } from './glyphMaps';

/** Material Icons, drawn from a font holding only the app's glyphs. */
export default createIconSet(
  materialGlyphs,
  'quillmere-material',
  require('../../../../assets/fonts/QuillmereMaterialIcons.ttf'),
);
