// Shared by the demo command and the browser tests: export the web build, run the
// local site, serve the build.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { copyCanvasKit } from '../copy-canvaskit.mjs';
import { checkBuiltAddress } from './builtAddress.mjs';

export const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const BIN = join(ROOT, 'node_modules', '.bin');

/** A port nobody listens on right now, on the loopback interface. */
export function freePort() {
  return new Promise((done, fail) => {
    const server = createNetServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

function run(command, args, env, label, onLine) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let partial = '';
    const take = (chunk) => {
      output += chunk;
      if (!onLine) return;
      const lines = (partial + chunk).split(/\r?\n/);
      partial = lines.pop() ?? '';
      for (const line of lines) onLine(line);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0
        ? done(output)
        : fail(new Error(`${label} failed (exit ${code}):\n${output.slice(-4000)}`)),
    );
  });
}

/**
 * Exports the web build with the site address fixed into it, and checks that it calls that
 * address. `onLine` receives the exporter's output line by line as it comes (it is kept for
 * the error either way). Metro's cache is keyed by the address (metro.config.js), so the
 * export reuses what an earlier one for the same address transformed.
 */
export async function exportWeb({ siteAddress, outDir, onLine }) {
  // Skia's web build loads CanvasKit from public/, which is not in the repository.
  if (!existsSync(join(ROOT, 'public', 'canvaskit.wasm'))) copyCanvasKit();
  await run(
    join(BIN, 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    { EXPO_PUBLIC_SITE_ADDRESS: siteAddress, CI: '1', EXPO_NO_TELEMETRY: '1' },
    'expo export',
    onLine,
  );
  checkBuiltAddress(outDir, siteAddress);
  return outDir;
}

/**
 * Starts the local site as a child process and resolves once it listens.
 * Gives { url, process, stop() }.
 */
export function startSiteProcess({
  port,
  seed = 'demo',
  testControls = false,
  allowOrigins = [],
  quiet = true,
  logLevel,
  onLine,
}) {
  const args = [join(ROOT, 'site', 'src', 'main.ts'), '--port', String(port), '--seed', seed];
  if (testControls) args.push('--test-controls');
  for (const origin of allowOrigins) args.push('--allow-origin', origin);
  if (quiet) args.push('--quiet');
  if (logLevel) args.push('--log-level', logLevel);
  const child = spawn(join(BIN, 'tsx'), args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((done, fail) => {
    let output = '';
    let ready = false;
    const onData = (chunk) => {
      const text = String(chunk);
      output += text;
      for (const line of text.split('\n').filter(Boolean)) onLine?.(line);
      const match = /listening on (\S+)/.exec(output);
      if (match && !ready) {
        ready = true;
        done({
          url: match[1],
          process: child,
          stop: () =>
            new Promise((stopped) => {
              if (child.exitCode !== null) return stopped();
              child.once('exit', () => stopped());
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      if (!ready) fail(new Error(`the site stopped before listening (exit ${code}):\n${output}`));
    });
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.map': 'application/json',
};

/**
 * Serves a built web app on the loopback interface; unknown paths get index.html so that
 * the app's own routes load. Gives { url, close() }.
 */
export function serveStatic({ root, port = 0, host = '127.0.0.1' }) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = resolve(base, `.${path}`);
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = join(file, 'index.html');
      file = existsSync(index) && file.startsWith(base) ? index : join(base, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const address = server.address();
      done({
        url: `http://${host}:${address.port}/`,
        close: () =>
          new Promise((closed) => {
            server.close(() => closed());
            server.closeAllConnections();
          }),
      });
    });
  });
}
