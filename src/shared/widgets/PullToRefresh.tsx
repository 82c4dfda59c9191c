import { RefreshControl, type RefreshControlProps } from 'react-native';

import { palette } from '@/shared/theme/palette';

/**
 * The app's pull to refresh, in ember. Every prop goes on to the control: the scroll
 * view hands it its style and, on Android, itself as the child.
 */
export function PullToRefresh(props: RefreshControlProps) {
  return (
    <RefreshControl
      colors={[palette.ember]}
      tintColor={palette.ember}
      progressBackgroundColor={palette.panelAlt}
      {...props}
    />
  );
}
