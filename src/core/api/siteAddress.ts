const DEFAULT_SITE_ADDRESS = 'https://www.quillmere.fr/';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface SiteConfig {
  /** Scheme, host, optional port and a closing "/". */
  siteAddress: string;
  appApiRoot: string;
  gameApiRoot: string;
  /** The host without scheme, e.g. "www.quillmere.fr". */
  hostName: string;
  /** The host without its first label, e.g. "quillmere.fr". */
  domainName: string;
}

/**
 * Checks and normalises a site address. Only https is accepted, except on the
 * loopback host, where the local development site runs over plain http.
 */
export function siteConfig(raw: string): SiteConfig {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw new Error(`Invalid site address: ${raw}`);
  }
  const host = url.hostname.toLowerCase();
  const loopback = LOOPBACK_HOSTS.has(host);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`The site address must use https: ${raw}`);
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new Error(`The site address must be a plain base address: ${raw}`);
  }
  const path = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  const siteAddress = `${url.protocol}//${url.host}${path}`;
  return {
    siteAddress,
    appApiRoot: `${siteAddress}wp-json/quillmere-app/v1`,
    gameApiRoot: `${siteAddress}wp-json/quillmere/v1`,
    hostName: host,
    domainName: domainOf(host),
  };
}

function domainOf(host: string): string {
  const isIp = /^\d+(\.\d+){3}$/.test(host) || host.includes(':') || host.startsWith('[');
  const labels = host.split('.');
  if (isIp || labels.length < 3) return host;
  return labels.slice(1).join('.');
}

// Fixed when the app is built: Expo inlines EXPO_PUBLIC_* variables at bundle time.
export const site: SiteConfig = siteConfig(
  process.env.EXPO_PUBLIC_SITE_ADDRESS || DEFAULT_SITE_ADDRESS,
);
export const { siteAddress, appApiRoot, gameApiRoot } = site;
