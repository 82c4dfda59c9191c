import type { ServiceDeps } from '@/core/api/serviceRequest';
import { appApiRoot, gameApiRoot } from '@/core/api/siteAddress';
import { http } from '@/core/platform/http';

import { AuthService } from './authService';

/**
 * The one instance of a site service the app shares, built on first use on the app's session
 * and transport: a class's `instance` getter returns what this gives.
 */
export function sharedService<T>(build: (deps: ServiceDeps) => T): () => T {
  let made: T | undefined;
  return () => (made ??= build({ tokens: AuthService.instance, http, appApiRoot, gameApiRoot }));
}
