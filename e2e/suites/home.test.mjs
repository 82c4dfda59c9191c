/*
 * Registers the home journeys on the stack this process owns.
 */
import { homeJourneys } from '../journeys/home.mjs';
import { journeysOf } from '../worker.mjs';

journeysOf(homeJourneys);
