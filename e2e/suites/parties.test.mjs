/*
 * Registers the parties journeys on the stack this process owns.
 */
import { partiesJourneys } from '../journeys/parties.mjs';
import { journeysOf } from '../worker.mjs';

journeysOf(partiesJourneys);
