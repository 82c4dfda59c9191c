/*
 * Registers the dashboard journeys on the stack this process owns.
 */
import { dashboardJourneys } from '../journeys/dashboard.mjs';
import { journeysOf } from '../worker.mjs';

journeysOf(dashboardJourneys);
