import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { useFocusRing } from '@/shared/focus/useFocusRing';

/**
 * Paper's button with the keyboard focus ring: drawn round its outer box, since the box clips
 * the touchable inside it.
 */
export function AppButton({ style, ...props }: ComponentProps<typeof Button>) {
  const { focusProps, ringStyle } = useFocusRing();
  return <Button {...props} {...focusProps} style={[style, ringStyle]} />;
}
