// Content of the local content service, written for this project: a small
// wind-down flow with a navigation bar, two stack views, a button, two
// rich-text entries and a picture component; the demo lessons and a flow of every view
// type join from their own files.
import { BUILT_IN_ASSETS, BUILT_IN_FLOW_ENTRIES } from "./builtInSeed";
import { FEED_ASSETS, FEED_ENTRIES } from "../api/feedContentSeed";
import { CHART_INFO_ENTRIES } from "./chartInfoSeed";
import { FLOW_ENTRIES } from "./flowSeed";
import { LESSON_ASSETS, LESSON_ENTRIES } from "./lessonSeed";
import { NAVIGATION_FLOW_ENTRIES } from "./navigationFlowSeed";
import { RATING_ENTRIES } from "./ratingSeed";
import { APP_RATING_ENTRIES } from "./appRatingSeed";
import { SLEEP_REVIEW_ENTRIES } from "./sleepReviewSeed";
import type { Link, SeedAsset, SeedEntry } from "./seedTypes";

export type { Link, SeedAsset, SeedEntry } from "./seedTypes";

/**
 * Builds a link that holds only an id, so the flow can name views defined further down the list.
 * The compiler accepts any string here, so a mistyped id shows up only when something looks the
 * link up.
 */
const entry = (id: string): Link => ({ sys: { type: "Link", linkType: "Entry", id } });
/**
 * Differs from the entry link only in linkType, which tells a reader to look the id up among the
 * assets. Use it for moonPicture, which is an asset; moonImage is the entry that shows it and
 * needs the entry link.
 */
const asset = (id: string): Link => ({ sys: { type: "Link", linkType: "Asset", id } });

/**
 * Marks are passed as plain names and stored as objects: text("Hi", ["bold"]) gives marks [{ type:
 * "bold" }]. With no marks the field is an empty array, not absent.
 */
const text = (value: string, marks: string[] = []) => ({ nodeType: "text", value, marks: marks.map((type) => ({ type })), data: {} });
/**
 * The optional data comes last because few nodes need it: here just the hyperlink, for its uri,
 * and the embedded picture, for its target.
 */
const node = (nodeType: string, content: unknown[], data: Record<string, unknown> = {}) => ({ nodeType, data, content });

/**
 * Each id is used both where its item is defined and where others link to it, so changing the
 * value here keeps the two in step.
 */
export const IDS = {
  windDownFlow: "1kvWindDownFlowEntry01",
  navigationConfig: "2kvWindDownNavConfig01",
  whyText: "3kvWindDownWhyText0001",
  nextButton: "4kvWindDownNextButton1",
  firstView: "5kvWindDownFirstView01",
  moonPicture: "6kvCrescentMoonPicture",
  secondView: "7kvWindDownSecondView1",
  tonightText: "8kvWindDownTonightText",
  moonImage: "9kvWindDownMoonImage01",
} as const;

/**
 * Joins this file's pictures with those of the other seeds into one flat list. Nothing here
 * removes duplicates, so an id must be unique across all the sources. Width and height are typed
 * in by hand, not read from the picture, so they must be changed together with it.
 */
export const SEED_ASSETS: readonly SeedAsset[] = [
  {
    id: IDS.moonPicture,
    title: "Crescent moon",
    description: "A crescent moon and a few stars on the night-blue background",
    fileName: "crescent-moon.png",
    contentType: "image/png",
    image: { width: 240, height: 240 },
  },
  ...BUILT_IN_ASSETS,
  ...FEED_ASSETS,
  ...LESSON_ASSETS,
  {
    // The app's built-in header of the evaluation's results names this asset.
    id: "7eaGrc39g2BtMofdghIwBH",
    title: "Sleep Expert Team",
    description: "",
    fileName: "sleep-experts-team.png",
    contentType: "image/png",
    image: { width: 276, height: 99 },
  },
];

/**
 * Entries refer to each other by id alone, so a nested item such as a button stands in this flat
 * list beside the view that shows it. The wind-down path runs from the flow to its first view,
 * whose button leads to the second view. A new seed file takes effect here once its entries are
 * spread in, and its ids must not repeat those of the other sources.
 */
export const SEED_ENTRIES: readonly SeedEntry[] = [
  {
    id: IDS.windDownFlow,
    contentType: "flow",
    fields: {
      name: "Wind down",
      views: [entry(IDS.firstView), entry(IDS.secondView)],
      isDarkMode: true,
      navigationConfig: entry(IDS.navigationConfig),
    },
  },
  {
    id: IDS.navigationConfig,
    contentType: "navigationConfig",
    fields: { title: "Wind down", enableBackButton: true, enableCloseButton: true, enableBookmarkButton: false },
  },
  {
    id: IDS.firstView,
    contentType: "stackView",
    fields: { name: "Why wind down", subviews: [entry(IDS.whyText), entry(IDS.nextButton)] },
  },
  {
    id: IDS.whyText,
    contentType: "richTextComponent",
    fields: {
      name: "Why wind down",
      content: node("document", [
        node("heading-2", [text("The last hour before bed")]),
        node("paragraph", [
          text("Dim the lights and put the phone away. "),
          text("Your body takes the hint", ["bold"]),
          text(" and starts to make its sleep hormone. "),
          node("hyperlink", [text("How light keeps you awake")], { uri: "https://kavelin.example/light-and-sleep" }),
        ]),
        node("embedded-asset-block", [], { target: asset(IDS.moonPicture) }),
      ]),
    },
  },
  {
    id: IDS.nextButton,
    contentType: "button",
    fields: { title: "Plan my evening", navigationAction: entry(IDS.secondView) },
  },
  {
    id: IDS.secondView,
    contentType: "stackView",
    fields: { name: "Tonight", subviews: [entry(IDS.moonImage), entry(IDS.tonightText)] },
  },
  {
    // The flow's picture: rich text draws no embedded picture (the block in the first text stays unseen), this component does.
    id: IDS.moonImage,
    contentType: "imageComponent",
    fields: { content: asset(IDS.moonPicture), isBackground: false },
  },
  {
    id: IDS.tonightText,
    contentType: "richTextComponent",
    fields: {
      name: "Tonight",
      content: node("document", [
        node("unordered-list", [
          node("list-item", [node("paragraph", [text("Lights low at nine")])]),
          node("list-item", [node("paragraph", [text("A warm shower, then a book")])]),
          node("list-item", [node("paragraph", [text("In bed by half past ten", ["italic"])])]),
        ]),
      ]),
    },
  },
  ...LESSON_ENTRIES,
  ...FLOW_ENTRIES,
  ...BUILT_IN_FLOW_ENTRIES,
  ...RATING_ENTRIES,
  ...SLEEP_REVIEW_ENTRIES,
  ...APP_RATING_ENTRIES,
  ...FEED_ENTRIES,
  ...NAVIGATION_FLOW_ENTRIES,
  ...CHART_INFO_ENTRIES,
];
