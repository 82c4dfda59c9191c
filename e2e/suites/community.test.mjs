/*
 * Registers the community journeys on the stack this process owns.
 */
import { communityJourneys } from '../journeys/community.mjs';
import { journeysOf } from '../worker.mjs';

journeysOf(communityJourneys);
