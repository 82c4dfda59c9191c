import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { NotificationService } from '@/core/notifications/notificationService';
import { debugLog } from '@/core/platform/debugLog';
import { orientationLock } from '@/core/platform/orientation';
import { AppTheme } from '@/shared/theme/appTheme';

import { QuillmereApp } from './QuillmereApp';
import { startUp } from './startup';

/** Runs the start-up once, then shows the root; until then only the dark background. */
export function AppEntry() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startUp({
      notifications: NotificationService.instance,
      orientation: orientationLock,
      log: debugLog,
    }).finally(() => setReady(true));
  }, []);
  if (!ready) return <View style={{ flex: 1, backgroundColor: AppTheme.screenBackground }} />;
  return <QuillmereApp />;
}
