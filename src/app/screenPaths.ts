/**
 * The address a screen shows in the browser: its route name without "Page", in
 * lower-case words joined by hyphens; the splash, where every visit starts, is the root.
 */
export function screenPath(name: string): string {
  if (name === 'SplashPage') return '/';
  const words = name
    .replace(/Page$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
  return `/${words}`;
}
