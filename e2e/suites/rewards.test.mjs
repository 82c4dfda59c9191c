/*
 * Registers the chest, wheel and site-down journeys on one shared stack.
 */
import { rewardJourneys } from '../journeys/rewards.mjs';
import { journeysOf } from '../worker.mjs';

journeysOf(rewardJourneys);
