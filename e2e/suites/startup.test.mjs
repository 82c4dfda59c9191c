/*
 * Registers the journeys that start the app with broken browser functions.
 */
import { startupJourneys } from '../journeys/startup.mjs';
import { journeysOf } from '../worker.mjs';

journeysOf(startupJourneys);
