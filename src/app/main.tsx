import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { NotificationService } from '@/core/notifications/notificationService';
import { debugLog } from '@/core/platform/debugLog';
import { orientationLock } from '@/core/platform/orientation';
import { AppTheme } from '@/shared/theme/appTheme';

import { type AppBody, Entrance } from './Entrance';
import { beginStartUp, type StartUpRun } from './startup';

/** The device's own platform, prepared once per process. */
export function startDevice(): StartUpRun {
  return beginStartUp({
    notifications: NotificationService.instance,
    orientation: orientationLock,
    log: debugLog,
  });
}

export interface AppEntryProps {
  /** The start-up begun at launch. */
  started: StartUpRun;
}

// The app past the splash: in the browser a bundle of its own, fetched while the splash shows.
const loadApp = (): Promise<AppBody> => import('./QuillmereApp').then((m) => m.QuillmereApp);

/** Shows the root once the start-up is over; until then only the dark background. */
export function AppEntry({ started }: AppEntryProps) {
  const [ready, setReady] = useState(started.done);
  useEffect(() => {
    if (!ready) void started.finished.then(() => setReady(true));
    // The start-up given at launch is the only one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!ready) return <View style={{ flex: 1, backgroundColor: AppTheme.screenBackground }} />;
  return <Entrance loadApp={loadApp} />;
}
