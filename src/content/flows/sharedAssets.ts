// Pictures that several built-in flows share.
import { asset } from "./entries";

/** The evening tools' full-window background. */
export const RITUALS_BACKGROUND = asset({
  id: "5iLPYb4uDy6YORjTuhHDdh",
  title: "ritualsBackground",
  fileName: "bg-FullHeight.png",
  width: 1125,
  height: 2436,
  size: 48211,
});

/** The coach's photo of the coach headers (the header shows the user's own coach instead). */
export const COACH_PHOTO = asset({
  id: "3YsxYfuihXswnYv94AGwgD",
  title: "coachPhoto@3x",
  fileName: "coachPhoto@3x.png",
  width: 54,
  height: 54,
  size: 6030,
});

/** The audio player view of the off-to-bed and guided-audio flows. */
export const AUDIO_PLAYER_ID = "4yuUW5ZI5gl66QLLg0VflL";
/** An audio id the player views carry; the player plays the activity's own audio. */
export const PLAYER_METADATA_AUDIO_ID = "60a2d3cb3c26d20004a67c41";
export const STILL_ANIMATION = { loop: false, autoplay: true, progress: 0 } as const;
