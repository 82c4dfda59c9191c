/*
 * Registers the focus journeys on the stack this process owns.
 */
import { focusJourneys } from '../journeys/focus.mjs';
import { journeysOf } from '../worker.mjs';

journeysOf(focusJourneys);
