import type { ImageSourcePropType } from 'react-native';

import appConfig from '../../app.json';

/** The app's version as its build configuration states it ("0.12.0"). */
export const APP_VERSION: string = appConfig.expo.version;

/** The Quillmere emblem, shown by the splash, the account screens and the about screen. */

export const APP_LOGO: ImageSourcePropType = require('../../assets/images/logo_quillmere.png');
