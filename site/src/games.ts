/** Games the site has a picture for; other titles get the generic one. */
const CATALOGUE = [
  'Valorant',
  'Minecraft',
  'League of Legends',
  'Counter-Strike 2',
  'Baldur’s Gate 3',
  'Helldivers 2',
  'Rocket League',
  'Apex Legends',
  'Deep Rock Galactic',
  'Sea of Thieves',
  'Lethal Company',
  'World of Warcraft',
] as const;

export const GAME_TITLES: readonly string[] = CATALOGUE;

export function gameSlug(title: string): string {
  return title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const KNOWN = new Set(CATALOGUE.map(gameSlug));

export const GAME_PICTURE_DIR = 'wp-content/uploads/quillmere/jeux/';

/** Site path of the picture shown for a game title. */
export function gamePicturePath(title: string): string {
  const slug = gameSlug(title);
  return `${GAME_PICTURE_DIR}${KNOWN.has(slug) ? slug : 'jeu'}.png`;
}
