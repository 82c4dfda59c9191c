// What the synchronisation reads of the community's records. The features' records satisfy
// these structurally, so this layer never depends on a feature.

export interface PartyFacts {
  readonly id: string;
  readonly game: string;
  readonly host: string;
  readonly date: string;
  readonly time: string;
  readonly longTerm: boolean;
  readonly interestOnly: boolean;
  readonly owner: boolean;
  readonly joinedByMe: boolean;
}

export interface QuestFacts {
  readonly id: string;
  readonly title: string;
  readonly xp: number;
  readonly ready: boolean;
  readonly claimed: boolean;
}

export interface RewardFacts {
  readonly chestAvailable: boolean;
  readonly chestNextAt: Date | null;
  readonly wheelAvailable: boolean;
  readonly wheelNextAt: Date | null;
}
