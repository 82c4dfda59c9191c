// What the other features may use of the parties feature.
export { PartiesPage } from './PartiesPage';
export { PartyService } from './partyService';
