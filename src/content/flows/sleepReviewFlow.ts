// The sleep review copy: get started, six to nine questions by the answers,
// the tags with a note, the night's score and a screen that explains it. Its
// id is its own, not the content service's sleep review id, and its score
// screen names no destination: its button ends the review.
import { QuestionnaireControl, QuestionnaireType } from "../../data/sleepLog/sleepLogTypes";
import { type FlowCopy } from "./buildFlowDefinition";
import { asset, bold, button, doc, entry, h1, p, ref, richText, spacerPoints, stub, type ScreenRef } from "./entries";

/**
 * Holds the ids by which the review's screens link to each other. `question` and `option` turn
 * short descriptions into entries, and the copy at the end strings them together. Three yes/no
 * questions branch: "No" on the bedtime, the night or the wake-up time inserts one more question,
 * after which the path rejoins the one "Yes" takes directly. Three times "Yes" gives six
 * questions, three times "No" nine. After the quality rating the path is fixed: tags, score and,
 * if opened, the information screen.
 */
const S = {
  getStarted: "65t7CxopywOkH4Js1KyebV",
  bedtimeMatch: "3E9IQHB6e9MyySf3aVe1gf",
  bedtime: "cEDm5qaVO7MW3TPNvXI0f",
  timeToSleep: "3sVZVVhTxViH9oMjTteXw9",
  sleepNight: "1A3fk0ogmiqGykK5beIgg3",
  awakeTime: "7n7Fz1fKBwwdojSQcvwrF4",
  wakeupMatch: "4bIuTOIEk8ihY12aJK5e5l",
  wakeupTime: "3aWg8s9w7OIY7ncJXLY6NV",
  morningAwake: "xjpTCNd4JHNyJz1OiJ6eC",
  quality: "34MNr4VKPR7WtyU9kMfmT0",
  tags: "1MoAcLbdep87AsFpA0Sh63",
  score: "2oDS4jnJMokKk9RUtbq48B",
  info: "5kvReviewScoreInfo0001",
} as const;

/**
 * Shared by the bedtime and the wake-up match questions, so both describe the same tolerance.
 */
const WITHIN_15 = "If it was within 15 mins of that, answer yes.";
/**
 * Shared by the three questions that ask for a duration.
 */
const ROUGH_GUESS = "If you are not sure, make a rough guess:";

/**
 * Values are strings even where they stand for numbers. The bounded ranges use a minute near their
 * middle, such as "22" for 15 - 29 mins, and the open "60+ minutes" uses its lower bound, "60".
 * The target is given only where the answer decides the next screen.
 */
type Option = [id: string, text: string, value: string, target?: string];

/**
 * Icon and destination are spread in only when present, so an option without them lacks the keys
 * instead of holding undefined. "No" on the night question becomes an entry with value "0", index
 * 1 and a reference to the awake-time screen.
 */
const option = ([id, text, value, target]: Option, index: number, icon?: ReturnType<typeof asset>) =>
  entry("questionnaireOption", id, {
    text,
    ...(icon === undefined ? {} : { icon }),
    ...(target === undefined ? {} : { navigationDestination: ref(target) }),
    value,
    index,
  });

/**
 * Describes one question before it becomes an entry. In this copy a question has either `next` or
 * a target on each of its options, not both, so exactly one place decides where an answer leads. A
 * new question needs one of the two, or the review has no way onward from it.
 */
interface Question {
  id: string;
  /**
   * Used twice: as the entry's name and as the heading of the question.
   */
  name: string;
  /**
   * Plain text here; `question` wraps it in a document with one paragraph.
   */
  note?: string;
  /**
   * The order matters, since the position becomes the option's `index`. The two time questions
   * have none.
   */
  options?: Option[];
  /**
   * Paired with the options by position, so both lists must be reordered together. An option
   * without a counterpart gets no icon.
   */
  icons?: ReturnType<typeof asset>[];
  type: QuestionnaireType;
  control: QuestionnaireControl;
  /**
   * Set only on the two questions with a time control.
   */
  cta?: string;
  /**
   * The one destination for whatever is answered; left out where the options carry their own
   * targets.
   */
  next?: string;
  /**
   * Fixed per screen and not counted along the way: "Yes" on the bedtime jumps from 7.1 to 28.5,
   * while "No" passes 14.2 first. Along each path the value may repeat but does not fall, which a
   * new question has to respect.
   */
  progress: number;
}

/**
 * Leaves out the keys of optional members that are undefined. The bedtime question, for example,
 * comes out with `cta` and `navigationDestination` but without `note` or `options`. The heading is
 * followed by an empty paragraph. `q.icons?.[i]` yields undefined when there is no icon list, and
 * `option` then omits the icon.
 */
const question = (q: Question) =>
  entry("questionnaireScreen", q.id, {
    name: q.name,
    question: doc(h1(q.name), p("")),
    ...(q.note === undefined ? {} : { note: doc(p(q.note)) }),
    ...(q.options === undefined ? {} : { options: q.options.map((o, i) => option(o, i, q.icons?.[i])) }),
    type: q.type,
    control: q.control,
    ...(q.cta === undefined ? {} : { cta: q.cta }),
    ...(q.next === undefined ? {} : { navigationDestination: ref(q.next) as ScreenRef }),
    progress: q.progress,
  });

/**
 * The height is the same for all five rating pictures; the width is passed because one of them is
 * 109 wide and the others 108.
 */
const ratingIcon = (id: string, title: string, fileName: string, width: number, size: number) =>
  asset({ id, title, fileName, width, height: 109, size });

/**
 * The builder inlines each referenced screen whole, so a screen with several ways in, such as the
 * time-to-sleep question, appears once per reference, and an edit here reaches all of them. The
 * tags screen has both a destination and the action `SaveSleepReview`, a name that must stay in
 * the flow vocabulary. The score screen gives the information screen twice, as a reference in its
 * destination list and as the plain id in `infoScreen`; both must name the same screen. Going back
 * from there relies on the stub, because a full reference would make the two screens contain each
 * other.
 */
export const sleepReviewCopy: FlowCopy = {
  id: "7ZLeKqCeOHVd742q3iL43",
  screens: [
    entry("flowClientView", S.getStarted, { name: "SleepLog Get Started", viewKind: "SleepLogGetStarted", navigationDestination: ref(S.bedtimeMatch) }),
    question({
      id: S.bedtimeMatch,
      name: "Did you get into bed at around 10:30pm last night?",
      note: WITHIN_15,
      options: [
        ["7oi6YheeQFQyK3BtRDHc0w", "Yes", "1", S.timeToSleep],
        ["3YPS8jdH1vosvmRYeWVvxT", "No", "0", S.bedtime],
      ],
      type: QuestionnaireType.BedTimeMatch,
      control: QuestionnaireControl.SingleChoice,
      progress: 7.1,
    }),
    question({
      id: S.bedtime,
      name: "What time did you get into bed last night?",
      type: QuestionnaireType.Bedtime,
      control: QuestionnaireControl.Time,
      cta: "Continue",
      next: S.timeToSleep,
      progress: 14.2,
    }),
    question({
      id: S.timeToSleep,
      name: "How long did it take you to fall asleep?",
      note: ROUGH_GUESS,
      options: [
        ["6rLF30VmTrvLkntCMLxUDg", "1 - 14 mins", "7"],
        ["45zE7iliKg5lGydaj8yjjj", "15 - 29 mins", "22"],
        ["4FwxycVQ2nUf6R1dia13AE", "30 - 44 mins", "37"],
        ["RzbMHAIZyc75x6lo6ZnIR", "45 - 59 mins", "52"],
        ["3Bj3MZxXbhoLjB3gRW2Ek6", "60+ minutes", "60"],
      ],
      type: QuestionnaireType.TimeToSleep,
      control: QuestionnaireControl.SingleChoice,
      next: S.sleepNight,
      progress: 28.5,
    }),
    question({
      id: S.sleepNight,
      name: "Did you sleep through the night?",
      options: [
        ["1s9IzOukqPOJBGLXVOTdvf", "Yes", "1", S.wakeupMatch],
        ["3wecVyN1ZCTDmvsJQKS1NN", "No", "0", S.awakeTime],
      ],
      type: QuestionnaireType.SleepNight,
      control: QuestionnaireControl.SingleChoice,
      progress: 28.5,
    }),
    question({
      id: S.awakeTime,
      name: "How long were you awake during the night?",
      note: ROUGH_GUESS,
      options: [
        ["1CG2Hn9gM2pWPy2NmT9nND", "0 mins", "0"],
        ["3gRSHWH4T070i5u8fugI8d", "1 - 14 mins", "7"],
        ["5iIHbVZKc8x0xZyWm9Fqwv", "15 - 29 mins", "22"],
        ["G5Yx8fnns1JYySSxSnwCO", "30 - 44 mins", "37"],
        ["jhOH01mnTmjpatncvpYuY", "45 - 59 mins", "52"],
        ["70kBykVgwUGCkcpso03sGB", "60+ minutes", "60"],
      ],
      type: QuestionnaireType.TotalAwakeTime,
      control: QuestionnaireControl.SingleChoice,
      next: S.wakeupMatch,
      progress: 42.6,
    }),
    question({
      id: S.wakeupMatch,
      name: "Did you wake up at around 6:30 am?",
      note: WITHIN_15,
      options: [
        ["7yf5VFjGNRKmDFl7Z3FU59", "Yes", "1", S.morningAwake],
        ["6mBy3M36URqKs9qKPsDEhA", "No", "0", S.wakeupTime],
      ],
      type: QuestionnaireType.WakeupTimeMatch,
      control: QuestionnaireControl.SingleChoice,
      progress: 56.8,
    }),
    question({
      id: S.wakeupTime,
      name: "What time did you wake up this morning?",
      type: QuestionnaireType.WakeupTime,
      control: QuestionnaireControl.Time,
      cta: "Continue",
      next: S.morningAwake,
      progress: 56.8,
    }),
    question({
      id: S.morningAwake,
      name: "After waking up, how long did you remain in bed, before getting up?",
      note: ROUGH_GUESS,
      options: [
        ["1BnAphazEenN0FP6ZOEGEs", "1 - 14 mins", "7"],
        ["2d54RivUIZ8ym1GInjzi6Q", "15 - 29 mins", "22"],
        ["1mzksPCdnBdl9odc90B9My", "30 - 44 mins", "37"],
        ["6mi9BEWbSfLaSuSvsb1Rfq", "45 - 59 mins", "52"],
        ["0iUWjWrzPz2SW2LX9m9SD", "60+ minutes", "60"],
      ],
      type: QuestionnaireType.MorningAwakeTime,
      control: QuestionnaireControl.SingleChoice,
      next: S.quality,
      progress: 71,
    }),
    question({
      id: S.quality,
      name: "Rate the quality of your sleep last night:",
      options: [
        ["65e1Ymwl9b7CnPbxE44uHc", "Great", "5"],
        ["43CZ4A0nHwfPuL9aUYgsUg", "Good", "4"],
        ["0YCnaS5uQkub8IRq2cQju", "Neutral", "3"],
        ["2BfNb0Tf90qDpLEUatgajJ", "Poor", "2"],
        ["54uCcVKaI8cMDBOFQWXqcr", "Terrible", "1"],
      ],
      icons: [
        ratingIcon("p4NBXJFezOrhTNbNSJ651", "Great", "great.png", 108, 15635),
        ratingIcon("JeUOMC9VOqJzEROiaim2P", "good", "good.png", 108, 14222),
        ratingIcon("74NIzNL545yof6Lx9c0t1C", "Neutral", "Neutral.png", 108, 13575),
        ratingIcon("2WRdtpsj6qv64uBebcCIdS", "Poor", "poor.png", 108, 14853),
        ratingIcon("57BdorPVrYAsoqcNjXLjki", "Terrible", "Terrible.png", 109, 14476),
      ],
      type: QuestionnaireType.SleepQuality,
      control: QuestionnaireControl.SingleChoice,
      next: S.tags,
      progress: 85.2,
    }),
    entry("flowClientView", S.tags, {
      name: "Select all tags that were relevant to your sleep",
      viewKind: "SleepReviewTags",
      navigationDestination: ref(S.score),
      navigationAction: "SaveSleepReview",
      metadata: {
        CTA: "Submit",
        progress: 100,
        tags: [
          { section: "Positive Habits", options: ["Exercise", "Yoga", "Stretching", "Meditation", "Journaling"] },
          { section: "Feelings", options: ["Racing thoughts", "Pain", "Stress", "Restless body"] },
          { section: "Environment", options: ["Noise", "Light", "Too hot", "Too cold"] },
          { section: "Sleep Interruptions", options: ["Pets", "Kids", "Partner"] },
          { section: "Behavior", options: ["Worked late", "Ate late", "Daytime nap", "TV before bed", "Social media before bed"] },
          { section: "Substances", options: ["Melatonin", "Sleeping Aids", "Alcohol", "Caffeine"] },
        ],
        title: "Select all tags that were relevant to your sleep",
      },
    }),
    entry("flowClientView", S.score, {
      name: "Your sleep score for today is:",
      viewKind: "SleepScore",
      // The information button and the parts row lead to the information screen.
      navigationDestinationList: [ref(S.info)],
      metadata: { headerTitle: "Your sleep score\n for today is:", title: "To improve your sleep", CTA: "Done", infoScreen: S.info },
    }),
    entry("stackView", S.info, {
      name: "About the sleep score",
      subviews: [
        // The review's route has no navigation bar: the heading keeps clear of the sheet's edge.
        spacerPoints("5kvReviewScoreInfoGap1", 24),
        richText(
          "5kvReviewScoreInfoText",
          doc(
            h1("About your sleep score"),
            p("Your sleep score sums up last night on a scale from 0 to 12. It joins three parts, each drawn as a bar under the score:"),
            p(bold("Efficiency"), ": how much of your time in bed you spent asleep."),
            p(bold("Timing"), ": how close your bedtime and the time you got up came to your plan."),
            p(bold("Quality"), ": how you rated your sleep. It counts the most."),
            p("A steady bedtime and getting-up time, and leaving bed when you cannot sleep, raise all three."),
          ),
        ),
        // A stub, not a reference: the score's own entry already holds this screen.
        button("5kvReviewScoreInfoBack", "Back to my score", stub("flowClientView", S.score)),
      ],
    }),
  ],
};
