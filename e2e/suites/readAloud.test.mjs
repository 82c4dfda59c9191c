/*
 * Registers the readAloud journeys on the stack this process owns.
 */
import { readAloudJourneys } from '../journeys/readAloud.mjs';
import { journeysOf } from '../worker.mjs';

journeysOf(readAloudJourneys);
