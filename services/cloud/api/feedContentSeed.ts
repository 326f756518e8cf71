// Content entries of the seed feeds, written for this project: the Home
// banner (a picture of our own under a short rich text) and the Explore
// stack view. Joined to the content service's seed.
import { assetLink, entryLink, paragraphs, richNode, textNode } from "../content/seedHelpers";
import type { SeedAsset, SeedEntry } from "../content/seedTypes";

export const FEED_CONTENT_IDS = {
  welcomeBanner: "kvFeedWelcomeBanner001",
  bannerPicture: "kvFeedBannerPicture001",
  eveningStack: "kvFeedEveningStack0001",
  eveningText: "kvFeedEveningText00001",
} as const;

/** Pictures the feeds name by file (content service files path). */
export const FEED_PICTURE_FILES = {
  lessonsCard: "feed-card-lessons.png",
  recentsCard: "feed-card-recents.png",
  sos: "feed-sos.png",
  /** The recents feed's picture when no lesson is finished yet. */
  recentsEmpty: "feed-recents-empty.png",
  /** Explore's evening check-in card: the moon above the text band. */
  checkInCard: "feed-card-check-in.png",
} as const;

export const FEED_ASSETS: readonly SeedAsset[] = [
  {
    id: FEED_CONTENT_IDS.bannerPicture,
    title: "Evening sky",
    description: "A crescent moon at the left of a pale evening sky, room for the text at its right",
    fileName: "feed-banner-night.png",
    contentType: "image/png",
    image: { width: 690, height: 250 },
  },
  ...Object.values(FEED_PICTURE_FILES).map((fileName, index) => ({
    id: `kvFeedPicture${String(index + 1).padStart(9, "0")}`,
    title: fileName,
    fileName,
    contentType: "image/png",
  })),
];

export const FEED_ENTRIES: readonly SeedEntry[] = [
  {
    id: FEED_CONTENT_IDS.welcomeBanner,
    contentType: "banner",
    fields: {
      name: "Welcome to today",
      backgroundImage: assetLink(FEED_CONTENT_IDS.bannerPicture),
      content: richNode("document", [
        // Paragraphs, not headings: the banner insets only its paragraphs, clear of the picture's moon.
        richNode("paragraph", [textNode("Good to see you", ["bold"])]),
        richNode("paragraph", [textNode("Start with today's first task below.")]),
      ]),
    },
  },
  {
    id: FEED_CONTENT_IDS.eveningStack,
    contentType: "stackView",
    fields: { name: "This evening", subviews: [entryLink(FEED_CONTENT_IDS.eveningText)] },
  },
  {
    id: FEED_CONTENT_IDS.eveningText,
    contentType: "richTextComponent",
    fields: { name: "This evening", content: paragraphs("Dim the lights an hour before bed.", "Keep the phone in another room.") },
  },
];
