// The worry-list copy: four dark screens of a bedtime exercise, each with a
// progress bar and one button that leads on; the last button ends the flow.
import { WORRY_LIST_CONTENTFUL_ID } from "../contentIds";
import { type FlowCopy } from "./buildFlowDefinition";
import { asset, button, doc, entry, h1, h2, h4, h6, image, localId, ref, richText, spacerPercent, spacerPoints } from "./entries";
import { RITUALS_BACKGROUND } from "./sharedAssets";

/**
 * Screen ids in the order of display. Position ties three things together: screen(i) takes IDS[i]
 * as its own id, the name with the same index belongs to it, and the button of the screen before
 * points at it. IDS[1], for example, is the id of the second screen and the target of the first
 * Continue button, so reordering this list alone would break the chain.
 */
const IDS = ["31UfgdcP7NoACXhXsKrCM9", "5oaisfIpE8zqOzQF8wNdue", "4klG0hkh8HiYopnavPupGA", "4Ftr2dy3zgmbEfEW09jIww"] as const;
/**
 * Must keep the order of IDS. Each text is the name of its screen's entry, and screens 1, 3 and 4
 * show it as a heading too. Screen 2 spells its heading out in two h1 parts, so a change to the
 * second text has to be repeated there.
 */
export const WORRY_LIST_NAMES = [
  "Many people experience worries and anxiety before bed. Luckily, there’s an effective solution.",
  "Imagine that you’ve written your worries down on a piece of paper",
  "Now, imagine folding up that piece of paper and setting it aside",
  "If one of those worries pops back into your head, remind yourself that you already took care of it today with your list",
] as const;

/**
 * The rate is a share of 1: the four screens pass 0.25, 0.5, 0.75 and 1, a quarter more each time.
 * Adding a fifth screen means changing these rates as well.
 */
const progress = (id: string, rate: number) => entry("progressBar", id, { rate });
/** Screens 1 to 3 open with the same spacer entry. */
const topSpacer = spacerPercent(localId("worry-spacer-top"), 3);

/**
 * The index selects id and name together, so the two can't drift apart. The rate is not worked out
 * from it, and the caller has to pass (index + 1) / 4. The index is typed as a plain number, so 4
 * would pass the type check and give an undefined id and name.
 */
const screen = (index: number, rate: number, barId: string, subviews: ReturnType<typeof entry>[]) =>
  entry("stackView", IDS[index], {
    name: WORRY_LIST_NAMES[index],
    header: progress(barId, rate),
    subviews,
    backgroundImage: RITUALS_BACKGROUND,
  });

/**
 * The Continue buttons link the screens 0 to 1 to 2 to 3 by ref, and the closing Ok button is
 * given no ref. Local ids carry the screen number and stay distinct within a screen: the last one
 * has a 10 point and a 10 percent spacer, told apart by the ending "pc".
 */
export const worryListCopy: FlowCopy = {
  id: WORRY_LIST_CONTENTFUL_ID,
  isDarkMode: true,
  screens: [
    screen(0, 0.25, "58PidUtvQHmKOXPrOuy3HC", [
      topSpacer,
      image(localId("worry-1-image"), asset({ id: "2UsbpqQSDpBTq2fMQ6PZfu", title: "illustration", fileName: "worryIllustration@3x.png", width: 437, height: 388, size: 18250 }), false),
      richText(localId("worry-1-title"), doc(h4(WORRY_LIST_NAMES[0]))),
      spacerPoints(localId("worry-1-spacer-25"), 25),
      richText(localId("worry-1-claim"), doc(h1("Writing your worries down helps you step back from them and set them aside until tomorrow.¹"))),
      spacerPoints(localId("worry-1-spacer-48"), 48),
      richText(localId("worry-1-source"), doc(h6("¹ Source: the health publications of a university medical school."))),
      button("2wpm70eEvi7EGbj1zCXIoT", "Continue", ref(IDS[1])),
    ]),
    screen(1, 0.5, "g3ghJkfLO5KoEpFjT9k3B", [
      topSpacer,
      image(localId("worry-2-image"), asset({ id: "32MzqpHn6BwB7kyPHNDrip", title: "Paper", fileName: "Paper@3x.png", width: 1125, height: 609, size: 26400 }), false),
      richText(localId("worry-2-title"), doc(h1("Imagine that you’ve"), h1("written your worries down on a piece of paper"))),
      spacerPercent(localId("worry-2-spacer-9"), 9),
      button("4OVpOoDFdrqJZ7gZcZKBQL", "Continue", ref(IDS[2])),
    ]),
    screen(2, 0.75, "3DSuUB3CWtybgNeVBgd5H1", [
      topSpacer,
      image(localId("worry-3-image"), asset({ id: "33xquMFifC6EjFbxsCImy2", title: "foldedPaper", fileName: "foldedPaper@3x.png", width: 1125, height: 609, size: 24980 }), false),
      richText(localId("worry-3-title"), doc(h1(WORRY_LIST_NAMES[2]))),
      spacerPoints(localId("worry-3-spacer-10"), 10),
      richText(localId("worry-3-why"), doc(h4("Picturing the list put away tells your mind the worries are handled for tonight, so it can stop rehearsing them."))),
      spacerPercent(localId("worry-3-spacer-3"), 3),
      button("4GxaGcXNt3AUSiEU1CSZ2Y", "Continue", ref(IDS[3])),
    ]),
    screen(3, 1, "51aCCOU8rp8h3JzLnKv6ju", [
      spacerPoints(localId("worry-4-spacer-37"), 37),
      image(localId("worry-4-image"), asset({ id: "4ly5AP65rcOpY3jQV31wPG", title: "Group", fileName: "Group@3x.png", width: 363, height: 300, size: 12040 })),
      richText(localId("worry-4-title"), doc(h2(WORRY_LIST_NAMES[3]))),
      spacerPoints(localId("worry-4-spacer-10"), 10),
      richText(localId("worry-4-drift"), doc(h4("Now let your mind rest, breathe slowly, and let yourself drift off."))),
      spacerPercent(localId("worry-4-spacer-10pc"), 10),
      button("22mXQVWboVFmX9FpH6wqqY", "Ok"),
    ]),
  ],
};
