// The SOS categories of each time of day: the words a tile shows and the category type it asks for.
// The flow draws them; scripts/render-icons.ts draws each tile's picture with its words.
export const SOS_SEGMENTS: Record<"Morning" | "Night", readonly (readonly [string, string])[]> = {
  Morning: [
    ["Calm your mind", "CalmYourMind"],
    ["Relax your body", "RelaxYourBody"],
    ["Feel happier", "FeelHappier"],
    ["Feel less tired", "FeelLessTired"],
    ["Get inspired", "GetInspired"],
    ["Boost confidence", "BoostConfidence"],
  ],
  Night: [
    ["Fall back asleep", "FallBackAsleep"],
    ["Calm your mind", "CalmYourMind"],
    ["Relax your body", "RelaxYourBody"],
    ["Get sleepy", "GetSleepy"],
    ["Feel less restless", "FeelLessRestless"],
    ["Reduce anxiety", "ReduceAnxiety"],
  ],
};
