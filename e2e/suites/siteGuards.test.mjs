/*
 * Registers the site guard journeys on the stack this process owns.
 */
import { siteGuardJourneys } from '../journeys/siteGuards.mjs';
import { journeysOf } from '../worker.mjs';

journeysOf(siteGuardJourneys);
