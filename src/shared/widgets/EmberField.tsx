import type { ComponentType } from 'react';

import { lazySkia } from './lazySkia';

/** Rising sparks over the whole area it is given; touches go through. (Web: EmberField.web.tsx.) */
export const EmberField: ComponentType<object> = lazySkia(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./EmberFieldCanvas') as typeof import('./EmberFieldCanvas')).EmberFieldCanvas,
);
