import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import type { FocusRef } from '@/shared/focus/platformFocus';
import { useFocusRing } from '@/shared/focus/useFocusRing';

import { paperRef } from './paperRef';

type AppButtonProps = Omit<ComponentProps<typeof Button>, 'touchableRef'> & {
  /** Set to the button's own touchable, to move the focus to it. */
  touchableRef?: FocusRef;
};

/**
 * Paper's button with the keyboard focus ring: drawn round its outer box, since the box clips
 * the touchable inside it.
 */
export function AppButton({ style, touchableRef, ...props }: AppButtonProps) {
  const { focusProps, ringStyle } = useFocusRing();
  return (
    <Button
      {...props}
      {...focusProps}
      touchableRef={touchableRef && paperRef(touchableRef)}
      style={[style, ringStyle]}
    />
  );
}
