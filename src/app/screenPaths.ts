/**
 * The address a screen shows in the browser: its route name without "Page", in
 * lower-case words joined by hyphens.
 */
export function screenPath(name: string): string {
  const words = name
    .replace(/Page$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
  return `/${words}`;
}
