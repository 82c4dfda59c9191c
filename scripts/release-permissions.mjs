// The Android permissions a release build asks for, as Gradle's manifest merger
// would see them from this project: the app manifest that prebuild generates
// (from the resolved config, without writing android/) plus the manifests of
// the linked native libraries, minus what the config blocks.
//   node scripts/release-permissions.mjs          one permission a line
//   node scripts/release-permissions.mjs --json   with the app manifest's exported
//                                                 activities' intent actions, services and
//                                                 Gradle properties, as JSON
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const require = createRequire(join(ROOT, 'package.json'));

function introspect() {
  const cli = join(dirname(require.resolve('expo/package.json')), 'bin', 'cli');
  const out = execFileSync(process.execPath, [cli, 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  return JSON.parse(out);
}

/** Packages whose Android sources Gradle links: the app's dependencies and Expo's modules. */
function linkedPackages(config) {
  const own = Object.keys(
    JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).dependencies,
  );
  return [...new Set([...own, ...(config._internal?.autolinkedModules ?? [])])];
}

function libraryPermissions(name) {
  let dir;
  try {
    dir = dirname(require.resolve(`${name}/package.json`));
  } catch {
    return [];
  }
  const manifest = join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
  if (!existsSync(manifest)) return [];
  const xml = readFileSync(manifest, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  return [...xml.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
}

export function releasePermissions(config = introspect()) {
  const entries = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  const removed = new Set(
    entries.filter((e) => e.$['tools:node'] === 'remove').map((e) => e.$['android:name']),
  );
  const asked = entries
    .filter((e) => e.$['tools:node'] !== 'remove')
    .map((e) => e.$['android:name']);
  for (const name of linkedPackages(config)) asked.push(...libraryPermissions(name));
  return [...new Set(asked)].filter((p) => !removed.has(p)).sort();
}

/** Gradle properties set by the config plugins, e.g. R8's switches. */
export function gradleProperties(config) {
  const items = config._internal.modResults.android.gradleProperties ?? [];
  return Object.fromEntries(
    items.filter((item) => item.type === 'property').map((item) => [item.key, item.value]),
  );
}

/** What other apps can reach: intent actions of activities, and declared services. */
export function reachableComponents(config) {
  const application = config._internal.modResults.android.manifest.manifest.application[0];
  const actions = (application.activity ?? []).flatMap((activity) =>
    (activity['intent-filter'] ?? []).flatMap((filter) =>
      (filter.action ?? []).map((a) => a.$['android:name']),
    ),
  );
  const services = (application.service ?? []).map((s) => s.$['android:name']);
  return { actions, services };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const config = introspect();
  const permissions = releasePermissions(config);
  if (process.argv.includes('--json')) {
    const gradle = gradleProperties(config);
    console.log(JSON.stringify({ permissions, ...reachableComponents(config), gradle }));
  } else {
    console.log(permissions.join('\n'));
  }
}
