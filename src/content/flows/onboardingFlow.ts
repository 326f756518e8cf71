// The onboarding copy: eleven light screens in a straight line, two of them
// full-screen animations whose lower part fades in after a delay.
import { ONBOARDING_CONTENTFUL_ID } from "../contentIds";
import { type FlowCopy } from "./buildFlowDefinition";
import { asset, bold, bullet, button, doc, entry, gap, h1, h2, image, localId, p, ref, richText, type Block } from "./entries";
import { STILL_ANIMATION } from "./sharedAssets";

/**
 * Builds a chain of screens from their numbers: each helper takes `n`, counted from 1, and derives
 * the ids, the local seeds and the link to the following screen from it. `stack` makes the
 * ordinary screens and `lottieScreen` the two animated ones, while `picture` and `text` supply
 * their contents. The ids here are in chain order, so screen `n` has the id at `n - 1` and its
 * successor the one at `n`. Moving an id in this list therefore rewires the flow.
 */
const IDS = [
  "1ElmU6XsVCp7Bg9dppzpNC",
  "2AXtFZ8TMgqpD72klI7P0s",
  "1Ly7qC1FHWFDYjXR4vhux9",
  "XLoRRJquljlYxes1weuwK",
  "7yb4pep7ji3RJ8nlVHQfws",
  "2XJfgac6HFGgNGj0fLlAGQ",
  "V6Q3tOoIw5PkE3jOFPKAV",
  "2EyLxHvm8t1o6L0dEfvSt2",
  "AixKBGBMYMPI5YK0mTMtk",
  "5tFWBqAbq97RnMyznHQNKa",
  "7r8AO2Z1GVL83oPqqrJgaB",
] as const;

/**
 * Ids of the "Continue" buttons, one for each screen that has a successor. Screen 3 takes the
 * entry at index 2 and leads to the id at index 3, which is screen 4. The last screen has no entry
 * here, because `stack` gives its "Done" button an id of its own.
 */
const BUTTONS = [
  "2211PUwYLbEQUDqPf3muup",
  "5Jzm28U5GYdyE2pITM54tG",
  "6mF4grI3Tlf7vL84IUnxcO",
  "5zkWcJJPWyQsOCOHGgrKJW",
  "2ihrNi0YOjEdeMmyWGweo2",
  "7khB8F5Yo1HXWCtNKyvt7X",
  "7rH0twX5oNu81gNDjS1HZT",
  "1Q6CF6agQXFb3kutzLFzJV",
  "2XYTdbJib4jBkeVjg1RdBC",
  "53OIQZrtrlDLzFGZYB1n4x",
] as const;

/**
 * The picture entry and its asset use different seeds, so their ids stay apart. Both seeds contain
 * only the screen number, so a second picture on one screen would repeat the ids of the first. The
 * size is computed from the number too: screen 5 gets 20000 + 5 * 1013 = 25065.
 */
const picture = (n: number, name: string, width: number, height: number) =>
  image(localId(`onboarding-${n}-picture`), asset({ id: localId(`onboarding-${n}-asset`), title: name, fileName: `${name}@3x.png`, width, height, size: 20000 + n * 1013 }));

/** "Continue" to the next screen; screen `n` counts from 1. */
const next = (n: number) => button(BUTTONS[n - 1], "Continue", ref(IDS[n]));

/**
 * Appends the closing button after the given subviews, in a new array. The test against 11 keeps
 * `next` within its lists: for screen 11 it would read past the end of both and get undefined.
 * "Done" has no target. Lengthening the flow means changing this bound together with the two id
 * lists.
 */
const stack = (n: number, name: string, subviews: ReturnType<typeof entry>[]) => entry("stackView", IDS[n - 1], { name, subviews: [...subviews, n < 11 ? next(n) : button("4djG6SLrDnJvjjFBaXV5M0", "Done")] });

/**
 * The button goes into a field of its own here, not at the end of the subviews as in `stack`. It
 * always comes from `next`, so this helper cannot make the last screen. The fade's settings are
 * spread after its name, so a `name` among them would replace the default one. With a delay of
 * 4000 and a duration of 800, screen 2's fade ends at 4800 in the same unit.
 */
const lottieScreen = (n: number, name: string, animation: string, title: Block[], pageAnimation: Record<string, unknown>, subviews: ReturnType<typeof entry>[]) =>
  entry("fullScreenLottie", IDS[n - 1], {
    name,
    title: doc(...title),
    wellKnownLottieFile: animation,
    lottieConfiguration: { view: {}, animation: STILL_ANIMATION },
    pageAnimation: entry("pageAnimation", localId(`onboarding-${n}-fade`), { name: `${name} - Fade`, ...pageAnimation }),
    subviews,
    button: next(n),
  });

/**
 * Wraps blocks into a whole rich-text subview, unlike the `text` of the entries module, which
 * makes a single text node. The seed allows one such subview per screen.
 */
const text = (n: number, ...blocks: Block[]) => richText(localId(`onboarding-${n}-text`), doc(...blocks));

/**
 * The links follow the numbers passed to the helpers, not the places in this array: moving a line
 * leaves the chain as it was, while changing its number gives the screen another id and successor.
 * The number must agree in all helper calls of one screen, since `picture` and `text` seed their
 * ids with it. `${user.name}` is in double quotes and so stays a placeholder in the data.
 */
export const onboardingCopy: FlowCopy = {
  id: ONBOARDING_CONTENTFUL_ID,
  screens: [
    stack(1, "Sleep Report - 1 - Introduction", [
      picture(1, "onboardingWelcome", 876, 432),
      text(1, h1(bold("Welcome, ${user.name}!")), p("You have taken the first step towards better nights. Your sleep assessment already tells us a lot, so let's begin with one thing we noticed.")),
    ]),
    lottieScreen(
      2,
      "Onboarding - Groggy Morning Lottie 1 - Full Screen Lottie View",
      "groggyMorning01",
      [h2("You told us you often wake up feeling tired."), gap()],
      { duration: 800, delay: 4000, easing: "linear" },
      [text(2, p("Grogginess comes when your body clock and your wake-up time disagree: part of you is still in the night while the alarm says morning."), p("So what helps your body clock catch up?"))],
    ),
    lottieScreen(
      3,
      "Onboarding - Groggy Morning Lottie 2 - Full Screen Lottie View",
      "groggyMorning02",
      [h1(bold("Get some daylight soon after you wake up.")), h1(""), gap()],
      { duration: 800, delay: 2500, easing: "linear", toValue: 1 },
      [
        bullet(localId("onboarding-3-bullet-1"), asset({ id: localId("onboarding-3-sun"), title: "morningSun", fileName: "morningSun@3x.png", width: 99, height: 108, size: 3410 }), doc(p("Morning light tells your body clock that the day has begun, which clears the last sleepiness faster."))),
        bullet(localId("onboarding-3-bullet-2"), asset({ id: localId("onboarding-3-moon"), title: "eveningMoon", fileName: "eveningMoon@3x.png", width: 105, height: 111, size: 3580 }), doc(p("It also sets the time you will feel sleepy tonight, so falling asleep gets easier."))),
        text(3, p("Your coach will share more tips like this one.")),
      ],
    ),
    stack(4, "Do any of these thoughts resonate with you?", [
      text(
        4,
        h1(bold("Do any of these thoughts resonate with you?")),
        p(bold("1. "), "“I'll never sleep well again.”"),
        p(bold("2. "), "“If I don't sleep tonight, tomorrow is ruined.”"),
        p(bold("3. "), "“I have tried everything already.”"),
        p("You are not alone, and it can change. ", bold("Most members"), " sleep better within a few weeks of starting."),
      ),
    ]),
    stack(5, "Onboarding/AppInsight - Your program has 3 parts", [picture(5, "programParts", 984, 528), text(5, h1("Your program has 3 parts:"))]),
    stack(6, "1. Reflect", [
      picture(6, "partReflect", 951, 432),
      text(6, h1(bold("1. Reflect")), p("Each morning a short sleep review gives you a sleep score and shows how your nights change."), p("You track your own sleep, so no wearable is needed.")),
    ]),
    stack(7, "2. Learn", [picture(7, "partLearn", 951, 432), text(7, h1(bold("2. Learn")), p("Short interactive lessons teach you how sleep works and what you can do about it."))]),
    stack(8, "3. Relax", [picture(8, "partRelax", 951, 432), text(8, h1(bold("3. Relax")), p("In the evening, the ritual's activities help you wind down and get ready for sleep."))]),
    stack(9, "You've been paired with a Specialized Sleep Coach", [
      picture(9, "coachPaired", 951, 432),
      text(9, h1(bold("You've been paired with a Specialized Sleep Coach")), p("Your coach is trained in proven methods for better sleep."), p("We matched you by what you told us in your assessment.")),
    ]),
    stack(10, "Your coach will", [
      picture(10, "coachTasks", 951, 432),
      text(
        10,
        h1(bold("Your coach will:")),
        p(bold("1. "), "Review your sleep every week"),
        p(bold("2. "), "Adjust your plan as you go"),
        p(bold("3. "), "Answer your questions"),
        p(bold("4. "), "Keep you motivated"),
        p("You can message your coach at any hour."),
      ),
    ]),
    stack(11, "You've unlocked your next lesson", [
      picture(11, "lessonUnlocked", 975, 723),
      text(11, h1(bold("You've unlocked your next lesson")), p("Next up: how your body clock decides when you feel sleepy.")),
    ]),
  ],
};
