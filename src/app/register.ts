import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppEntry, startDevice } from './main';

// Before the first render: a start-up already over by then shows the root at once.
const started = startDevice();

registerRootComponent(() => createElement(AppEntry, { started }));
