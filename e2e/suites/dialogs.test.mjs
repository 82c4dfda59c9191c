/*
 * Registers the dialog journeys on the stack this process owns.
 */
import { dialogJourneys } from '../journeys/dialogs.mjs';
import { journeysOf } from '../worker.mjs';

journeysOf(dialogJourneys);
