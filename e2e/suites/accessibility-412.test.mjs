/*
 * Registers the accessibility journeys for the PHONE screen alone, on one stack.
 */
import { PHONE } from '../harness.mjs';
import { accessibilityJourneys } from '../journeys/accessibility.mjs';
import { journeysOf } from '../worker.mjs';

journeysOf((stack) => accessibilityJourneys(stack, [PHONE]));
