/*
 * Registers the focusKept journeys on the stack this process owns.
 */
import { focusKeptJourneys } from '../journeys/focusKept.mjs';
import { journeysOf } from '../worker.mjs';

journeysOf(focusKeptJourneys);
