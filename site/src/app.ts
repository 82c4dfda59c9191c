import type { HttpBindings } from '@hono/node-server';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { accountRoutes } from './api/accountRoutes';
import { communityRoutes, questGameRoutes } from './api/communityRoutes';
import { partyRoutes } from './api/partyRoutes';
import { rewardGameRoutes, rewardStatusRoutes } from './api/rewardRoutes';
import { testControlRoutes, type TestControls } from './api/testControls';
import { mountAssets } from './assets';
import type { SiteContext } from './context';
import { corsMiddleware } from './cors';
import { SiteError } from './errors';
import { faultMiddleware } from './faults';
import { hostGuard, jsonBodiesOnly } from './guards';
import { mountHome } from './home';
import type { LoginThrottle, SignInThrottle } from './loginThrottle';
import { escapeControls, rawPath, requestLine } from './requestLog';

export const APP_API_ROOT = '/wp-json/quillmere-app/v1';
export const GAME_API_ROOT = '/wp-json/quillmere/v1';

/** Far above any request the app sends (a party note is at most 1000 characters). */
export const MAX_BODY_BYTES = 64 * 1024;

export interface AppOptions {
  allowOrigins: readonly string[];
  /** Names the site answers to (the Host header); others get 421. */
  allowHosts: readonly string[];
  /** Failed sign-in limits; none when absent. */
  loginThrottle?: SignInThrottle;
  /** Registration limits; none when absent. */
  registerThrottle?: LoginThrottle;
  /** The site stands behind a proxy: the limits count the address it forwards. */
  behindProxy?: boolean;
  /** Present only when test controls are on. */
  controls?: TestControls;
  log?: (line: string) => void;
  /** 'refusals': only requests answered 4xx or 5xx are logged. */
  logLevel?: LogLevel;
}

export type LogLevel = 'all' | 'refusals';

export function buildApp(ctx: SiteContext, options: AppOptions): Hono<{ Bindings: HttpBindings }> {
  const app = new Hono<{ Bindings: HttpBindings }>();
  const { log, controls } = options;

  if (log) {
    app.use('*', async (c, next) => {
      await next();
      if (options.logLevel === 'refusals' && c.res.status < 400) return;
      // The path only: tokens never travel in addresses, and bodies are never logged.
      log(requestLine(c));
    });
  }
  app.use('*', hostGuard(options.allowHosts));
  app.use('*', corsMiddleware(options.allowOrigins));
  app.use('*', jsonBodiesOnly());
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json({ message: 'Le contenu de la requête est trop volumineux.' }, 413),
    }),
  );
  if (controls) {
    app.route('/__test', testControlRoutes(controls));
    app.use('*', faultMiddleware(controls.faults));
  }

  app.route(
    APP_API_ROOT,
    accountRoutes(ctx, {
      signIn: options.loginThrottle ?? null,
      register: options.registerThrottle ?? null,
      behindProxy: options.behindProxy ?? false,
    }),
  );
  for (const routes of [partyRoutes, rewardStatusRoutes, communityRoutes]) {
    app.route(APP_API_ROOT, routes(ctx));
  }
  for (const routes of [rewardGameRoutes, questGameRoutes]) {
    app.route(GAME_API_ROOT, routes(ctx));
  }
  mountHome(app);
  mountAssets(app);

  app.notFound((c) =>
    c.json({ code: 'rest_no_route', message: 'Aucune route ne correspond à cette adresse.' }, 404),
  );
  app.onError((error, c) => {
    if (error instanceof SiteError) {
      return c.json({ message: error.message }, error.status as 400, error.headers);
    }
    log?.(`error ${c.req.method} ${escapeControls(rawPath(c))}: ${error.stack ?? String(error)}`);
    return c.json({ message: 'Le site a rencontré une erreur interne.' }, 500);
  });
  return app;
}
