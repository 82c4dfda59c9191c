import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { NotificationService } from '@/core/notifications/notificationService';
import { debugLog } from '@/core/platform/debugLog';
import { orientationLock } from '@/core/platform/orientation';
import { AppTheme } from '@/shared/theme/appTheme';

import { QuillmereApp } from './QuillmereApp';
import { startUp, type StartUpDeps } from './startup';

export interface AppEntryProps {
  /** The platform the start-up prepares; the device's own unless given. */
  startUpDeps?: StartUpDeps;
}

/** Runs the start-up once, then shows the root; until then only the dark background. */
export function AppEntry({ startUpDeps }: AppEntryProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const deps = startUpDeps ?? {
      notifications: NotificationService.instance,
      orientation: orientationLock,
      log: debugLog,
    };
    void startUp(deps).finally(() => setReady(true));
    // Once per process: the platform given at launch is the one prepared.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!ready) return <View style={{ flex: 1, backgroundColor: AppTheme.screenBackground }} />;
  return <QuillmereApp />;
}
