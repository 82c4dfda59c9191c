// The site address a build calls is inlined into its JavaScript when it is bundled; a bundle
// made from modules cached for another address would call that one. Every JavaScript and
// Hermes bytecode file of an export is read (Hermes keeps such strings as plain bytes).
import { cpSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The form of every local site's address a build here is made for (demo, tests, bench). Not
// `localhost`: React Native's bundle names its development server `http://localhost:8081/`.
const LOCAL_SITE_ADDRESS = /http:\/\/127\.0\.0\.1:\d+\//g;

function bundles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(js|hbc)$/.test(entry.name))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * Throws unless the export under `outDir` holds `siteAddress` and no other local site's
 * address.
 */
export function checkBuiltAddress(outDir, siteAddress) {
  const files = bundles(outDir);
  if (files.length === 0) throw new Error(`no JavaScript bundle under ${outDir}`);
  let found = false;
  const others = new Set();
  for (const file of files) {
    const text = readFileSync(file, 'latin1');
    found ||= text.includes(siteAddress);
    for (const [address] of text.matchAll(LOCAL_SITE_ADDRESS)) {
      if (address !== siteAddress) others.add(address);
    }
  }
  const held = [...others].join(', ');
  const cause = 'its modules came from a cache filled for another address';
  if (!found) {
    throw new Error(
      `The build in ${outDir} does not call ${siteAddress}${held ? ` but ${held}` : ''}: ${cause}.`,
    );
  }
  if (held) {
    throw new Error(`The build in ${outDir} calls ${siteAddress} and also ${held}: ${cause}.`);
  }
}

/**
 * Copies the web export in `sourceDir`, made for `builtFor`, into `targetDir`, calling
 * `siteAddress` instead: one export serves several local sites. Checked like an export.
 */
export function readdressedCopy(sourceDir, builtFor, targetDir, siteAddress) {
  checkBuiltAddress(sourceDir, builtFor);
  cpSync(sourceDir, targetDir, { recursive: true });
  for (const file of bundles(targetDir).filter((path) => path.endsWith('.js'))) {
    const text = readFileSync(file, 'utf8');
    if (text.includes(builtFor)) writeFileSync(file, text.replaceAll(builtFor, siteAddress));
  }
  checkBuiltAddress(targetDir, siteAddress);
}
