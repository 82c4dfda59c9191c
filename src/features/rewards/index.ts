// What the other features may use of the rewards feature.
export { RewardService } from './rewardService';
export { RewardsPage } from './RewardsPage';
export { RewardState } from './rewardState';
