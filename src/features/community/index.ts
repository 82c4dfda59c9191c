// What the other features may use of the community feature.
export { ActivityItem } from './activityItem';
export { CommunityService } from './communityService';
export type { QuestItem } from './questItem';
