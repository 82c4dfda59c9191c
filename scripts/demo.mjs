// `npm run demo`: builds the web preview against the local site, starts the site with
// demo data and serves the app. Options: --site-port N, --app-port N, --skip-build,
// --request-log (every request the site answers, not only refusals and errors), --faults
// (the site's test controls on, to make it fail while the app runs).
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { exportWeb, ROOT, serveStatic, startSiteProcess } from './lib/webApp.mjs';

const { values } = parseArgs({
  options: {
    'site-port': { type: 'string', default: process.env.QUILLMERE_SITE_PORT ?? '8787' },
    'app-port': { type: 'string', default: process.env.QUILLMERE_APP_PORT ?? '8090' },
    'skip-build': { type: 'boolean', default: false },
    'request-log': { type: 'boolean', default: process.env.QUILLMERE_REQUEST_LOG === '1' },
    faults: { type: 'boolean', default: false },
  },
});
const sitePort = Number(values['site-port']);
const appPort = Number(values['app-port']);
const siteAddress = `http://127.0.0.1:${sitePort}/`;
const appOrigins = [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];
const outDir = join(ROOT, 'dist-web');

// The exporter's own steps, shown as they come: the build is the long wait of the demo.
const BUILD_STEPS = /^(Starting Metro Bundler|Web Bundled|warning:|Exported:)/;

if (!values['skip-build']) {
  console.log(`Building the web preview for ${siteAddress} …`);
  const started = Date.now();
  const seconds = () => ((Date.now() - started) / 1000).toFixed(1);
  let bundled = false;
  // Bundling prints nothing for a while: a line every few seconds says it is still going.
  const ticker = setInterval(() => {
    if (!bundled) console.log(`  … bundling (${seconds()} s)`);
  }, 5000);
  try {
    await exportWeb({
      siteAddress,
      outDir,
      onLine: (line) => {
        const step = line.trim();
        if (!BUILD_STEPS.test(step)) return;
        if (step.startsWith('Web Bundled')) bundled = true;
        console.log(`  ${step}`);
      },
    });
  } finally {
    clearInterval(ticker);
  }
  console.log(`Built in ${seconds()} s.`);
}
const site = await startSiteProcess({
  port: sitePort,
  seed: 'demo',
  testControls: values.faults,
  allowOrigins: appOrigins,
  quiet: false,
  // Refusals and errors only, unless the full request log was asked for.
  logLevel: values['request-log'] ? 'all' : 'refusals',
  // The site's own banner is repeated below; its request lines are passed on.
  onLine: (line) => {
    if (/^(GET|POST|PUT|DELETE|OPTIONS|HEAD|error) /.test(line)) console.log(`[site] ${line}`);
  },
});
const app = await serveStatic({ root: outDir, port: appPort });
const password = process.env.QUILLMERE_DEMO_PASSWORD || 'Taverne2026';

console.log(`
Quillmere is ready.

  App:   ${app.url}
         (open it in a phone-sized window: in Chromium, the device toolbar at 412 × 915)
  Site:  ${site.url}

  Demo account:   demo  (or demo@quillmere.test)  /  ${password}
  No adventurer:  recrue  /  ${password}

  Site log:       ${values['request-log'] ? 'every request' : 'refusals and errors only (--request-log for every request)'}

${values.faults ? faultHelp(site.url) : ''}Press Ctrl+C to stop.
`);

/** How to flip the site's fault switches from another terminal (see site/README.md). */
function faultHelp(url) {
  const controls = `${url}__test`;
  const set = (fault) =>
    `curl -X POST ${controls}/faults -H 'Content-Type: application/json' -d '${fault}'`;
  return `  Fault switches, from another terminal (site/README.md lists every kind):
    sign-in answered with an HTML 500:
      ${set('{"route":"/login","kind":"html500"}')}
    the whole site dropping connections:
      ${set('{"route":"*","kind":"drop"}')}
    the faults in force:  curl ${controls}/faults
    every fault off:      curl -X DELETE ${controls}/faults

`;
}

let stopping = false;
const stop = async () => {
  stopping = true;
  await Promise.all([app.close(), site.stop()]);
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
site.process.once('exit', (code) => {
  // Ctrl+C reaches the site too; only a site that stops on its own is a failure.
  if (stopping) return;
  console.error(`The site stopped (exit ${code}).`);
  void app.close().then(() => process.exit(1));
});
