// The builds the browser figures compare: the app's web export, a floor app (the same
// package.json and node_modules, an entry that renders one Text) and the app's Android
// export, whose packaged assets are weighed.
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { checkBuiltAddress } from '../../scripts/lib/builtAddress.mjs';
import { exportWeb, ROOT } from '../../scripts/lib/webApp.mjs';

const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');
/** The text the floor app shows: what its pages wait for. */
export const FLOOR_TEXT = 'Quillmere';

function expoExport(projectDir, args, env = {}) {
  return new Promise((done, fail) => {
    const child = spawn(EXPO, ['export', ...args, '--clear'], {
      cwd: projectDir,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`expo export failed (exit ${code}):\n${output.slice(-3000)}`)),
    );
  });
}

export function buildApp({ siteAddress, outDir }) {
  return exportWeb({ siteAddress, outDir });
}

/**
 * A throw-away project beside the temporary folder: the app's package.json, Babel and Metro
 * set-up and node_modules (linked), no plugins, and an entry that renders one Text.
 */
export async function buildFloor({ workDir, outDir }) {
  for (const file of ['package.json', 'babel.config.js', 'metro.config.js']) {
    copyFileSync(join(ROOT, file), join(workDir, file));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(workDir, 'node_modules'), 'dir');
  const { expo } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8'));
  const web = { ...expo.web };
  delete web.favicon;
  writeFileSync(
    join(workDir, 'app.json'),
    JSON.stringify({ expo: { name: expo.name, slug: expo.slug, web, plugins: [] } }),
  );
  writeFileSync(
    join(workDir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      '',
      `registerRootComponent(() => <Text>${FLOOR_TEXT}</Text>);`,
      '',
    ].join('\n'),
  );
  await expoExport(workDir, ['--platform', 'web', '--output-dir', outDir]);
  return outDir;
}

export async function buildAndroid({ outDir }) {
  const siteAddress = 'https://www.quillmere.fr/';
  await expoExport(ROOT, ['--platform', 'android', '--output-dir', outDir], {
    EXPO_PUBLIC_SITE_ADDRESS: siteAddress,
  });
  checkBuiltAddress(outDir, siteAddress);
  return outDir;
}

/** Bytes of every file under a folder. */
export function bytesUnder(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    total += entry.isDirectory() ? bytesUnder(path) : statSync(path).size;
  }
  return total;
}

/** The web export's JavaScript, gzipped at zlib's default level as a server would send it. */
export function webJsGzipBytes(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0);
}

/** The fonts an export packages (its metadata lists every asset, by hash and kind). */
export function fontFiles(outDir) {
  const { fileMetadata } = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
  const fonts = Object.values(fileMetadata)
    .flatMap((m) => m.assets ?? [])
    .filter((a) => a.ext === 'ttf');
  return {
    count: fonts.length,
    bytes: fonts.reduce((n, a) => n + statSync(join(outDir, a.path)).size, 0),
  };
}
