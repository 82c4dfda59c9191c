/*
 * Registers the fault journeys on the stack this process owns.
 */
import { faultJourneys } from '../journeys/faults.mjs';
import { journeysOf } from '../worker.mjs';

journeysOf(faultJourneys);
