/*
 * Registers the navigation journeys on the stack this process owns.
 */
import { navigationJourneys } from '../journeys/navigation.mjs';
import { journeysOf } from '../worker.mjs';

journeysOf(navigationJourneys);
