/*
 * Registers the large text journeys on the stack this process owns.
 */
import { largeTextJourneys } from '../journeys/largeText.mjs';
import { journeysOf } from '../worker.mjs';

journeysOf(largeTextJourneys);
