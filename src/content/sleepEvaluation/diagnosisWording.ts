// The wording of the diagnosis cards: [title, subtitle] per sleep goal and
// assessment question, one record per edition. The deeper-rest goal shares
// the wake-up-rested cards; see diagnosisData.ts for the records built on it.
import type { AssessmentQuestion, WordedGoal } from "./diagnosisTypes";

/**
 * The labels title and subtitle exist for the type checker and editor only; at run time this is a
 * plain two-element array read by position. Both elements are strings, so swapping them still
 * compiles, and the long explanation would then land where the title belongs. On the page the
 * title becomes a bold paragraph, followed by an empty paragraph and then the subtitle. Unlike
 * SleepDiagnosis, where subtitle may be left out, a pair here must have both. The readonly
 * modifier stops assignment at compile time but does not freeze the array.
 */
export type CardWording = readonly [title: string, subtitle: string];
/**
 * Both levels of keys are required, so an edition holds 3 goals times 6 questions, 18 pairs, and a
 * missing or misspelt key fails to compile. The goal keys are the enum's member names, such as
 * FALL_ASLEEP_FASTER, while the page compares the user's answer with the enum's values, such as
 * "Fall asleep faster". A goal added to SLEEP_GOAL widens WordedGoal, and a question added to
 * ASSESSMENT_QUESTIONS widens the inner record; either one stops both editions from compiling
 * until the new wording is written.
 */
export type EditionWording = Record<WordedGoal, Record<AssessmentQuestion, CardWording>>;

/**
 * Within this edition a question keeps the same title under all three goals, except DAYTIME_HABIT,
 * whose title changes with the goal. The sentences that explain the question's cause are also
 * repeated under each goal, so a change to them has to be made in three places. Card text does not
 * pass through asTyped on its way to the page, so a "{{…}}" or "${…}" written here would be
 * expanded by the renderer, as "${user.name}" is in the page's heading. The page pairs cards with
 * questionnaires by their position in the edition's arrays, not by these keys.
 */
export const STANDARD_WORDING: EditionWording = {
  FALL_ASLEEP_FASTER: {
    WORRIED_MIND: [
      "You told us that simply thinking about sleep makes you feel worried.",
      "When the thought of sleep brings worry, your mind stays on alert at bedtime, and the bed itself starts to feel like a place of struggle. Trying hard to sleep only adds pressure, and pressure makes sleep harder still. By bedtime that keeps you from falling asleep. Kavelin retrains your brain to connect bed with sleep again, step by step, so that you fall asleep faster and with less effort.",
    ],
    ANXIOUS_THOUGHTS: [
      "Anxious thoughts come with you to bed.",
      "Worries and anxious thoughts carried over from the day keep your mind busy long after the lights go out. Your body stays tense, your thoughts keep turning, and the calm that sleep needs never quite arrives. The more you push them away, the louder they get. By bedtime that keeps you from falling asleep. Kavelin retrains your brain to connect bed with sleep again, step by step, so that you fall asleep faster and with less effort.",
    ],
    WEAK_SLEEP: [
      "You often lie awake in bed for more than 30 minutes.",
      "Every half hour spent awake in bed teaches your brain that the bed is a place for being awake, not for sleeping, and that link grows stronger each night. Soon just getting into bed can make you feel alert, because your brain expects another long night of lying awake. By bedtime that keeps you from falling asleep. Kavelin retrains your brain to connect bed with sleep again, step by step, so that you fall asleep faster and with less effort.",
    ],
    PRECIPITATING_EVENT: [
      "You can point to a specific life event that made your sleep far worse.",
      "A life event can upset your sleep for a while, but the habits and worries formed during that time often stay long after the event has passed. Your sleep learned to expect trouble then, and it keeps expecting it. By bedtime that keeps you from falling asleep. Kavelin retrains your brain to connect bed with sleep again, step by step, so that you fall asleep faster and with less effort.",
    ],
    DISTURBANCE: [
      "You said that physical disturbances often get in the way of a good sleep.",
      "Physical disturbances such as pain, a busy bladder or restless legs pull you out of sleep and keep your mind watching for the next one. Even after it is gone, part of your mind stays awake, waiting for the next one. By bedtime that keeps you from falling asleep. Kavelin retrains your brain to connect bed with sleep again, step by step, so that you fall asleep faster and with less effort.",
    ],
    DAYTIME_HABIT: [
      "A few of your daytime habits are making it much harder for you to fall asleep.",
      "Daytime habits such as long naps, late caffeine or irregular hours weaken the drive for sleep that your body builds up during the day. With less sleep pressure built up, your body is not ready at bedtime. By bedtime that keeps you from falling asleep. Kavelin retrains your brain to connect bed with sleep again, step by step, so that you fall asleep faster and with less effort.",
    ],
  },
  SLEEP_THROUGH_NIGHT: {
    WORRIED_MIND: [
      "You told us that simply thinking about sleep makes you feel worried.",
      "When the thought of sleep brings worry, your mind stays on alert at bedtime, and the bed itself starts to feel like a place of struggle. Trying hard to sleep only adds pressure, and pressure makes sleep harder still. At night that wakes you up and keeps you awake. Kavelin retrains your brain to connect bed with sleep again, step by step, so that you sleep through the night more often.",
    ],
    ANXIOUS_THOUGHTS: [
      "Anxious thoughts come with you to bed.",
      "Worries and anxious thoughts carried over from the day keep your mind busy long after the lights go out. Your body stays tense, your thoughts keep turning, and the calm that sleep needs never quite arrives. The more you push them away, the louder they get. At night that wakes you up and keeps you awake. Kavelin retrains your brain to connect bed with sleep again, step by step, so that you sleep through the night more often.",
    ],
    WEAK_SLEEP: [
      "You often lie awake in bed for more than 30 minutes.",
      "Every half hour spent awake in bed teaches your brain that the bed is a place for being awake, not for sleeping, and that link grows stronger each night. Soon just getting into bed can make you feel alert, because your brain expects another long night of lying awake. That leaves your sleep light, so you wake up tired. Kavelin retrains your brain to connect bed with sleep again, step by step, so that you wake up feeling rested and clear.",
    ],
    PRECIPITATING_EVENT: [
      "You can point to a specific life event that made your sleep far worse.",
      "A life event can upset your sleep for a while, but the habits and worries formed during that time often stay long after the event has passed. Your sleep learned to expect trouble then, and it keeps expecting it. At night that wakes you up and keeps you awake. Kavelin retrains your brain to connect bed with sleep again, step by step, so that you sleep through the night more often.",
    ],
    DISTURBANCE: [
      "You said that physical disturbances often get in the way of a good sleep.",
      "Physical disturbances such as pain, a busy bladder or restless legs pull you out of sleep and keep your mind watching for the next one. Even after it is gone, part of your mind stays awake, waiting for the next one. At night that wakes you up and keeps you awake. Kavelin retrains your brain to connect bed with sleep again, step by step, so that you sleep through the night more often.",
    ],
    DAYTIME_HABIT: [
      "Daytime habits may be waking you at night or keeping you from staying asleep.",
      "Daytime habits such as long naps, late caffeine or irregular hours weaken the drive for sleep that your body builds up during the day. With less sleep pressure built up, your body is not ready at bedtime. At night that wakes you up and keeps you awake. Kavelin retrains your brain to connect bed with sleep again, step by step, so that you sleep through the night more often.",
    ],
  },
  WAKEUP_RESTED: {
    WORRIED_MIND: [
      "You told us that simply thinking about sleep makes you feel worried.",
      "When the thought of sleep brings worry, your mind stays on alert at bedtime, and the bed itself starts to feel like a place of struggle. Trying hard to sleep only adds pressure, and pressure makes sleep harder still. That leaves your sleep light, so you wake up tired. Kavelin retrains your brain to connect bed with sleep again, step by step, so that you wake up feeling rested and clear.",
    ],
    ANXIOUS_THOUGHTS: [
      "Anxious thoughts come with you to bed.",
      "Worries and anxious thoughts carried over from the day keep your mind busy long after the lights go out. Your body stays tense, your thoughts keep turning, and the calm that sleep needs never quite arrives. The more you push them away, the louder they get. That leaves your sleep light, so you wake up tired. Kavelin retrains your brain to connect bed with sleep again, step by step, so that you wake up feeling rested and clear.",
    ],
    WEAK_SLEEP: [
      "You often lie awake in bed for more than 30 minutes.",
      "Every half hour spent awake in bed teaches your brain that the bed is a place for being awake, not for sleeping, and that link grows stronger each night. Soon just getting into bed can make you feel alert, because your brain expects another long night of lying awake. That leaves your sleep light, so you wake up tired. Kavelin retrains your brain to connect bed with sleep again, step by step, so that you wake up feeling rested and clear.",
    ],
    PRECIPITATING_EVENT: [
      "You can point to a specific life event that made your sleep far worse.",
      "A life event can upset your sleep for a while, but the habits and worries formed during that time often stay long after the event has passed. Your sleep learned to expect trouble then, and it keeps expecting it. That leaves your sleep light, so you wake up tired. Kavelin retrains your brain to connect bed with sleep again, step by step, so that you wake up feeling rested and clear.",
    ],
    DISTURBANCE: [
      "You said that physical disturbances often get in the way of a good sleep.",
      "Physical disturbances such as pain, a busy bladder or restless legs pull you out of sleep and keep your mind watching for the next one. Even after it is gone, part of your mind stays awake, waiting for the next one. That leaves your sleep light, so you wake up tired. Kavelin retrains your brain to connect bed with sleep again, step by step, so that you wake up feeling rested and clear.",
    ],
    DAYTIME_HABIT: [
      "Some of your daytime habits may be why you wake up tired instead of rested.",
      "Daytime habits such as long naps, late caffeine or irregular hours weaken the drive for sleep that your body builds up during the day. With less sleep pressure built up, your body is not ready at bedtime. That leaves your sleep light, so you wake up tired. Kavelin retrains your brain to connect bed with sleep again, step by step, so that you wake up feeling rested and clear.",
    ],
  },
};

/**
 * The page picks one edition per user, from checkUserInNewerProgram, and takes its cards from that
 * edition alone, so this text need not fit beside the standard cards. A subtitle here has three
 * parts: the cause behind the question, one sentence tied to the goal, then a line break and a
 * promise in the first person. For SLEEP_THROUGH_NIGHT the goal sentence is "That makes it harder
 * to stay asleep." and the promise ends in "so you sleep through the night." Some titles, such as
 * the one for ANXIOUS_THOUGHTS, match the standard edition word for word, so a search for one
 * finds six entries, and the title alone does not tell which edition a user saw.
 */
export const NEWER_WORDING: EditionWording = {
  FALL_ASLEEP_FASTER: {
    WORRIED_MIND: [
      "Thinking about your sleep leaves you feeling frustrated and tense.",
      "When thinking about sleep brings frustration, your mind and body tense up as bedtime comes near, and that tension itself keeps sleep away. The harder you try to sleep, the more frustrated you get, and sleep slips away. That makes falling asleep harder.\nI will help you calm that response and rebuild the link between bed and sleep, so you fall asleep faster.",
    ],
    ANXIOUS_THOUGHTS: [
      "Anxious thoughts come with you to bed.",
      "Worries and anxious thoughts carried over from the day keep your mind racing after the lights go out, and your body cannot settle. The more you push those thoughts away, the louder they get, and your body stays on alert. That makes falling asleep harder.\nI will help you calm that response and rebuild the link between bed and sleep, so you fall asleep faster.",
    ],
    WEAK_SLEEP: [
      "You often lie awake in bed for more than 30 minutes.",
      "Lying awake in bed for more than 30 minutes teaches your brain to link the bed with being awake. Over time, simply getting into bed can make you feel alert, because your brain now expects another long night of lying awake and waiting. That makes falling asleep harder.\nI will help you calm that response and rebuild the link between bed and sleep, so you fall asleep faster.",
    ],
    PRECIPITATING_EVENT: [
      "Your sleep got worse after a specific event in your life, and stayed so.",
      "A specific life event can disturb your sleep for weeks. Even once it has passed, the worries, the irregular hours and the habits formed during that time often stay behind and keep your sleep weak. Your sleep learned to expect trouble back then, and it keeps expecting it now. That makes falling asleep harder.\nI will help you calm that response and rebuild the link between bed and sleep, so you fall asleep faster.",
    ],
    DISTURBANCE: [
      "Physical or environmental disturbances, such as noise, light or pain, often wake you up.",
      "Physical or environmental disturbances, like pain, noise or light, pull you out of sleep. Each interruption leaves you more watchful. That makes falling asleep harder.\nI will help you calm that response and rebuild the link between bed and sleep, so you fall asleep faster.",
    ],
    DAYTIME_HABIT: [
      "A few of your daytime habits are making it much harder for you to fall asleep.",
      "Habits during the day, like long naps, late caffeine or irregular hours, weaken the pressure for sleep that builds up while you are awake. By bedtime your body has built too little pressure to sleep, and your mind takes over with thoughts about the day. That makes falling asleep harder.\nI will help you calm that response and rebuild the link between bed and sleep, so you fall asleep faster.",
    ],
  },
  SLEEP_THROUGH_NIGHT: {
    WORRIED_MIND: [
      "Thinking about your sleep leaves you feeling frustrated and tense.",
      "When thinking about sleep brings frustration, your mind and body tense up as bedtime comes near, and that tension itself keeps sleep away. The harder you try to sleep, the more frustrated you get, and sleep slips away. That makes it harder to stay asleep.\nI will help you calm that response and rebuild the link between bed and sleep, so you sleep through the night.",
    ],
    ANXIOUS_THOUGHTS: [
      "Anxious thoughts come with you to bed.",
      "Worries and anxious thoughts carried over from the day keep your mind racing after the lights go out, and your body cannot settle. The more you push those thoughts away, the louder they get, and your body stays on alert. That makes it harder to stay asleep.\nI will help you calm that response and rebuild the link between bed and sleep, so you sleep through the night.",
    ],
    WEAK_SLEEP: [
      "You often lie awake in bed for more than 30 minutes.",
      "Lying awake in bed for more than 30 minutes teaches your brain to link the bed with being awake. Over time, simply getting into bed can make you feel alert, because your brain now expects another long night of lying awake and waiting. That makes it harder to stay asleep.\nI will help you calm that response and rebuild the link between bed and sleep, so you sleep through the night.",
    ],
    PRECIPITATING_EVENT: [
      "Your sleep got worse after a specific event in your life, and stayed so.",
      "A specific life event can disturb your sleep for weeks. Even once it has passed, the worries, the irregular hours and the habits formed during that time often stay behind and keep your sleep weak. Your sleep learned to expect trouble back then, and it keeps expecting it now. That makes it harder to stay asleep.\nI will help you calm that response and rebuild the link between bed and sleep, so you sleep through the night.",
    ],
    DISTURBANCE: [
      "Physical or environmental disturbances, such as noise, light or pain, often wake you up.",
      "Physical or environmental disturbances, like pain, noise or light, pull you out of sleep. Each interruption leaves you more watchful. That makes it harder to stay asleep.\nI will help you calm that response and rebuild the link between bed and sleep, so you sleep through the night.",
    ],
    DAYTIME_HABIT: [
      "Daytime habits may be waking you at night and keeping you from staying asleep.",
      "Habits during the day, like long naps, late caffeine or irregular hours, weaken the pressure for sleep that builds up while you are awake. By bedtime your body has built too little pressure to sleep, and your mind takes over with thoughts about the day. That makes it harder to stay asleep.\nI will help you calm that response and rebuild the link between bed and sleep, so you sleep through the night.",
    ],
  },
  WAKEUP_RESTED: {
    WORRIED_MIND: [
      "Thinking about your sleep leaves you feeling frustrated and tense.",
      "When thinking about sleep brings frustration, your mind and body tense up as bedtime comes near, and that tension itself keeps sleep away. The harder you try to sleep, the more frustrated you get, and sleep slips away. That leaves you waking up tired.\nI will help you calm that response and rebuild the link between bed and sleep, so you wake up well-rested.",
    ],
    ANXIOUS_THOUGHTS: [
      "Anxious thoughts come with you to bed.",
      "Worries and anxious thoughts carried over from the day keep your mind racing after the lights go out, and your body cannot settle. The more you push those thoughts away, the louder they get, and your body stays on alert. That leaves you waking up tired.\nI will help you calm that response and rebuild the link between bed and sleep, so you wake up well-rested.",
    ],
    WEAK_SLEEP: [
      "You often lie awake in bed for more than 30 minutes.",
      "Lying awake in bed for more than 30 minutes teaches your brain to link the bed with being awake. Over time, simply getting into bed can make you feel alert, because your brain now expects another long night of lying awake and waiting. That leaves you waking up tired.\nI will help you calm that response and rebuild the link between bed and sleep, so you wake up well-rested.",
    ],
    PRECIPITATING_EVENT: [
      "Your sleep got worse after a specific event in your life, and stayed so.",
      "A specific life event can disturb your sleep for weeks. Even once it has passed, the worries, the irregular hours and the habits formed during that time often stay behind and keep your sleep weak. Your sleep learned to expect trouble back then, and it keeps expecting it now. That leaves you waking up tired.\nI will help you calm that response and rebuild the link between bed and sleep, so you wake up well-rested.",
    ],
    DISTURBANCE: [
      "Physical or environmental disturbances, such as noise, light or pain, often wake you up.",
      "Physical or environmental disturbances, like pain, noise or light, pull you out of sleep. Each interruption leaves you more watchful. That leaves you waking up tired.\nI will help you calm that response and rebuild the link between bed and sleep, so you wake up well-rested.",
    ],
    DAYTIME_HABIT: [
      "Your daytime habits may be the reason you wake up tired instead of well-rested.",
      "Habits during the day, like long naps, late caffeine or irregular hours, weaken the pressure for sleep that builds up while you are awake. By bedtime your body has built too little pressure to sleep, and your mind takes over with thoughts about the day. That leaves you waking up tired.\nI will help you calm that response and rebuild the link between bed and sleep, so you wake up well-rested.",
    ],
  },
};

/**
 * There is one title for the fallback card but a subtitle for each edition. The page falls back to
 * an edition's default diagnosis when neither the yes pass nor the maybe pass finds a card. That
 * also covers a goal answer that matches no entry: an answer of "Something else" is lower-cased,
 * finds no goal, both passes return an empty list, and the page shows the default card followed by
 * the closing one, two cards in all. When there is no goal response at all, the default card is
 * skipped and the closing card stands alone.
 */
export const DEFAULT_TITLE = "Your poor sleep is likely due to a combination of physical, environmental, and psychological factors.";
/**
 * This text names no single goal and does not say "you told us", because the fallback is reached
 * exactly when no answer led to a card, possibly with a goal the data does not know. Keep it true
 * for a reader about whom nothing more is known. It speaks of the program in the third person,
 * like the standard cards, and has no line break, so it runs as one block of text.
 */
export const STANDARD_DEFAULT_SUBTITLE =
  "Poor sleep rarely has a single cause. Stress, habits, your bedroom and the way your body reacts at night all play their part, and over time they feed on each other, so that the bed itself becomes linked with being awake. Kavelin works on all of these together: it retrains your brain to connect bed with sleep again, helps you build a steady sleep schedule, and gives you the tools for calming your mind, so that restful sleep can come back.";
/**
 * The voice is the first person of the newer cards, so the fallback reads like the cards it
 * replaces. The line break splits the causes from the plan, yet both parts stay in one string:
 * diagnosisToBulletSubview puts a subtitle into a single text node of a single paragraph and does
 * not split it at the break. The JSON copy made at the end of the page build keeps the break,
 * since it is escaped when written and restored when parsed.
 */
export const NEWER_DEFAULT_SUBTITLE =
  "Poor sleep rarely has a single cause. Stress, habits, your bedroom and the way your body reacts at night all play their part, and over time they feed on each other, until the bed itself becomes linked with lying awake and waiting for sleep.\nI will work with you on all of these together: we will retrain your brain to connect bed with sleep again, build a steady sleep schedule that suits you, and practise simple tools that calm your mind before bed and in the night.";
/**
 * The closing card comes last in every list that selectSleepDiagnoses returns, and it is the same
 * record for both editions, so this sentence has to follow any other card and also make sense as
 * the only one. It is alone when the goal response is missing, second after the default card or a
 * single match, and third after two matches. No subtitle is worded for it here; SleepDiagnosis
 * allows that, and diagnosisToBulletSubview turns a missing subtitle into an empty string, so the
 * bullet keeps its three paragraphs. The page's button comes right after this card, which makes it
 * the last text read before the user moves on.
 */
export const ADDITIONAL_TITLE =
  "I have an effective plan to retrain your brain so that it connects your bed with sleep again. Together we will rebuild that connection over the coming weeks, so that deep and restful sleep comes back.";
