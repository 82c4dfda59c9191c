/*
 * Registers the form error journeys on the stack this process owns.
 */
import { formErrorJourneys } from '../journeys/formErrors.mjs';
import { journeysOf } from '../worker.mjs';

journeysOf(formErrorJourneys);
