/*
 * Registers the party editor journeys on the stack this process owns.
 */
import { partyEditorJourneys } from '../journeys/partyEditor.mjs';
import { journeysOf } from '../worker.mjs';

journeysOf(partyEditorJourneys);
