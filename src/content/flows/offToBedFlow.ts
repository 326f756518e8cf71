// The off-to-bed and guided-audio copies: dark evening flows that play the
// activity the triage chose; their texts, picture and audio come from it.
import { OFF_TO_BED_CONTENTFUL_ID } from "../contentIds";
import { type FlowCopy } from "./buildFlowDefinition";
import { asset, bold, doc, entry, gap, h2, h4, h5, h6, localId, p, ref, richText, spacerPercent, spacerPoints } from "./entries";
import { AUDIO_PLAYER_ID, PLAYER_METADATA_AUDIO_ID, RITUALS_BACKGROUND, STILL_ANIMATION } from "./sharedAssets";

/**
 * Describes two flows as lists of screens that point at each other by id. In the first, the choice
 * screen branches: the sounds option leads to the audio player, the other to the phone screen. The
 * second runs straight from a preview to the player. Both lists hold the same `audioPlayer`
 * object, so a change to it reaches both flows.
 */
const CHOICE_ID = "6vmxEu9nWM7r6HIsJApCGU";
const PHONE_ID = "62ABxexxE8V1ohgY3Mw4wk";
const PREVIEW_ID = "6Z7RhmfLjOMO6N9Bs5Zd74";
/**
 * Serves as the screen's name and as its visible heading, so rewording it changes both.
 */
const CHOICE_NAME = "Play some sleep sounds to help you fall asleep";
/**
 * Fills the option's text, value and rich title alike: a new wording also changes the value that
 * the option carries.
 */
const NO_SOUNDS = "No thanks, I'll sleep without sounds";

/** The player never reads the `audioId` of its metadata: it plays the activity's. */
const audioPlayer = entry("flowClientView", AUDIO_PLAYER_ID, {
  name: "Audio Player",
  viewKind: "AudioPlayer",
  metadata: { audioId: PLAYER_METADATA_AUDIO_ID },
});

/**
 * A `ref` names a screen of the same copy, so the player has to be in this list as well as in the
 * guided-audio one. The `${inputs...}` texts are in ordinary double quotes, so JavaScript leaves
 * the placeholders as written. Ids made by `localId` depend on their seed alone: renaming a seed
 * gives the entry a new id, and two equal seeds would give two entries the same one.
 */
export const offToBedCopy: FlowCopy = {
  id: OFF_TO_BED_CONTENTFUL_ID,
  isDarkMode: true,
  screens: [
    entry("stackView", CHOICE_ID, {
      name: CHOICE_NAME,
      backgroundImage: RITUALS_BACKGROUND,
      subviews: [
        spacerPercent(localId("offToBed-spacer-top"), 30),
        richText(localId("offToBed-heading"), doc(h2(CHOICE_NAME), gap())),
        richText(localId("offToBed-why"), doc(h5("Calming sounds help your mind let go, so you drift off sooner."), gap())),
        spacerPoints(localId("offToBed-spacer-40"), 40),
        entry("questionnaireOption", localId("offToBed-sounds"), {
          text: "Light Rain",
          value: "Light Rain",
          index: 0,
          icon: asset({ id: localId("offToBed-sounds-icon"), title: "sleepSounds", fileName: "sleepSounds@3x.png", width: 159, height: 159, size: 9120 }),
          richTitle: doc(p(bold("${inputs.activityFlow.session.title}"))),
          richSubtitle: doc(h6("${inputs.activityFlow.session.subtitle}"), gap()),
          accessoryButton: asset({ id: localId("offToBed-play"), title: "playButton", fileName: "playButton@3x.png", width: 276, height: 144, size: 4310 }),
          navigationDestination: ref(AUDIO_PLAYER_ID),
        }),
        // Both options carry index 0, as the content service's copy does.
        entry("questionnaireOption", localId("offToBed-no-sounds"), {
          text: NO_SOUNDS,
          value: NO_SOUNDS,
          index: 0,
          richTitle: doc(h4(NO_SOUNDS), gap()),
          navigationDestination: ref(PHONE_ID),
        }),
      ],
    }),
    audioPlayer,
    entry("stackView", PHONE_ID, {
      name: "Put Away Your Phone",
      subviews: [
        entry("lottieComponent", localId("offToBed-put-away"), {
          wellKnownLottieFile: "putAwayYourPhone",
          metadata: { view: { style: { marginTop: -20 } }, animation: STILL_ANIMATION },
          animationConfig: { view: {}, animation: STILL_ANIMATION },
        }),
      ],
    }),
  ],
};

/**
 * The preview has no options to branch on, so its destination is set on the screen entry itself.
 */
export const guidedAudioCopy: FlowCopy = {
  id: "4CiH3Kb02QcKuY6AlSn2hM",
  isDarkMode: true,
  screens: [
    entry("flowClientView", PREVIEW_ID, {
      name: "Audio Preview",
      viewKind: "AudioPreview",
      metadata: { title: "Relax and unwind", subtitle: "To help you unwind for bed, listen to this guided relaxation session" },
      navigationDestination: ref(AUDIO_PLAYER_ID),
    }),
    audioPlayer,
  ],
};
