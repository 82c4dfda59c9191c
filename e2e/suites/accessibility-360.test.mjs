/*
 * Registers the accessibility journeys for the SMALL_PHONE screen alone, on one stack.
 */
import { SMALL_PHONE } from '../harness.mjs';
import { accessibilityJourneys } from '../journeys/accessibility.mjs';
import { journeysOf } from '../worker.mjs';

journeysOf((stack) => accessibilityJourneys(stack, [SMALL_PHONE]));
