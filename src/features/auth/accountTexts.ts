/**
 * Holds the French sentence telling the player that the server is unavailable.
 */
export const SERVER_DOWN = 'Le serveur est indisponible. Réessaie dans un instant.';
