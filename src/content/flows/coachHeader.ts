// The coach header of the sleep evaluation's screens: with its personalised
// context it shows the user's own coach, not this entry's photo and name.
import { entry } from "./entries";
import { COACH_PHOTO } from "./sharedAssets";

export const COACH_HEADER = entry("profileHeaderView", "1UOCskpwX4u4Wtnl6WrIR4", {
  image: COACH_PHOTO,
  title: "Maren",
  subtitle: "Your sleep coach",
  context: "personalizedCoachProfile",
});
