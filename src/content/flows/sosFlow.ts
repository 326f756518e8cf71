// The SOS copy: six needs per time of day, a recommended session presented by
// the coach, the player and a closing page. Destinations are stubs.
import { SOS_CONTENTFUL_ID } from "../contentIds";
import { contentAssetAbsoluteUrl } from "../assetHost";
import { type FlowCopy } from "./buildFlowDefinition";
import { asset, button, entry, localId, stub } from "./entries";
import { PLAYER_METADATA_AUDIO_ID, STILL_ANIMATION } from "./sharedAssets";
import { SOS_SEGMENTS as SEGMENTS } from "./sosCategories";

/**
 * Each of these ids is used twice, as a screen's own id and as the target of the screen before it,
 * except this one, which no screen here leads to. validateFlowDefinition.test.ts spells out the
 * category and closing ids as literals, so changing either value means changing that test too.
 */
const CATEGORY_ID = "2VzD7pTPcW93qBi5wtXIhP";
const PREVIEW_ID = "5MlbLFwPAwh75ssktHAWm6";
const PLAYER_ID = "6lfXhbLI8iYiuJkZzBBqL5";
const DONE_ID = "6voBOn7gllsSHSPcFln9S0";


/** Each segment has its own tile pictures, also for the categories both offer. */
const tile = (segment: string, text: string, type: string, index: number) => ({
  icon: asset({
    id: localId(`sos-${segment}-${type}`),
    title: `${segment}${type}`,
    fileName: `sos${segment}${type}@3x.png`,
    width: 450,
    height: 410 + index + (index > 2 ? 1 : 0),
    size: 21000 + index * 137,
  }),
  text,
  type,
});

/**
 * The screens form one chain: category, preview, player, closing page. Each stub names its
 * target's type as well as its id, and the two must agree: the first two destinations are
 * flowClientView and the last is stackView. The validator accepts an entry with empty fields only
 * when its type equals that of the state it points to. In the category screen, segmentValues and
 * content are parallel lists, so the content at position 0 belongs to Morning and the one at
 * position 1 to Night; reorder both or neither.
 */
export const sosCopy: FlowCopy = {
  id: SOS_CONTENTFUL_ID,
  isDarkMode: false,
  screens: [
    entry("flowClientView", CATEGORY_ID, {
      name: "SOS Category Selection Screen",
      viewKind: "SOSCategoryScreen",
      navigationAction: "SOSCategorySelection",
      navigationDestination: stub("flowClientView", PREVIEW_ID),
      metadata: {
        segmentValues: ["Morning", "Night"],
        content: (["Morning", "Night"] as const).map((segment) => ({
          title: "Select what you need right now:",
          list: SEGMENTS[segment].map(([text, type], index) => tile(segment, text, type, index)),
        })),
      },
    }),
    entry("flowClientView", PREVIEW_ID, {
      name: "Audio Preview",
      viewKind: "AudioPreview",
      metadata: {
        title: "To relax your mind, I recommend this session",
        header: { role: "Your sleep coach", icon: contentAssetAbsoluteUrl("coachPhoto@3x.png"), coachName: "", context: "personalizedCoachProfile" },
      },
      navigationDestination: stub("flowClientView", PLAYER_ID),
    }),
    entry("flowClientView", PLAYER_ID, {
      name: "Audio Player",
      viewKind: "AudioPlayer",
      metadata: { audioId: PLAYER_METADATA_AUDIO_ID },
      navigationDestination: stub("stackView", DONE_ID),
    }),
    entry("stackView", DONE_ID, {
      name: "Well Done",
      subviews: [
        entry("lottieComponent", localId("sos-well-done"), {
          wellKnownLottieFile: "wellDone",
          metadata: { view: {}, animation: STILL_ANIMATION },
          animationConfig: { view: {}, animation: STILL_ANIMATION },
        }),
        button("3emSHyZACWEbAUwfPRnE3O", "Done"),
      ],
    }),
  ],
};
