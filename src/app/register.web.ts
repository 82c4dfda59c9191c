import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { preloadCanvasKit } from '@/core/platform/skia/index.web';
import { installKeyboardSupport } from '@/shared/focus/keyboardSupport';

import { AppEntry, startDevice } from './main';

// In the browser the root is registered once the start-up is over (a few milliseconds), so
// that the first render is the app itself rather than a blank frame that waits for it. The
// native entry must register at once: the platform starts the registered component.
preloadCanvasKit();
const started = startDevice();
installKeyboardSupport();

void started.finished.then(() => registerRootComponent(() => createElement(AppEntry, { started })));
