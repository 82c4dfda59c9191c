/*
 * Answers GET / with one fixed French HTML page, the home of the local site. The page is built
 * once, when the module loads, with the sound's path from the assets set into its link; a request
 * then just sends that string.
 */
import type { Env, Hono } from 'hono';

import { MAGIC_SOUND_PATH } from './assets';

const PAGE = `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quillmere — la taverne des joueurs PC</title>
<style>
body { margin: 0; font-family: system-ui, sans-serif; background: #070707; color: #f3e9dc; }
main { max-width: 40rem; margin: 0 auto; padding: 3rem 1.5rem; }
h1 { color: #ffc56b; letter-spacing: .2em; font-size: 1.6rem; }
p { line-height: 1.6; color: #cbbfb0; }
a { color: #ffa23f; }
</style>
</head>
<body>
<main>
<h1>QUILLMERE</h1>
<p><strong>Communauté PC.</strong> Trouvez vos compagnons, lancez votre prochaine partie, ouvrez votre coffre du jour et tentez votre chance à la Redo ve Ruveridiz.</p>
<p>Ce site local sert l’application mobile pendant le développement : son API se trouve sous <code>/wp-json/quillmere-app/v1</code> et <code>/wp-json/quillmere/v1</code>.</p>
<p><a href="/${MAGIC_SOUND_PATH}">Écouter le son magique</a></p>
</main>
</body>
</html>
`;

/**
 * Accepts an app of any Hono environment, since the handler uses nothing specific to it.
 */
export function mountHome<E extends Env>(app: Hono<E>): void {
  app.get('/', (c) => c.html(PAGE));
}
