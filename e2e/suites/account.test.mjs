/*
 * Registers the account journeys on the stack this process owns.
 */
import { accountJourneys } from '../journeys/account.mjs';
import { journeysOf } from '../worker.mjs';

journeysOf(accountJourneys);
