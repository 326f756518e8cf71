/** The explanation under each chart, with the link to its information flow. */
import React from "react";
import { Image, View } from "react-native";
import {
  SLEEP_EFFICIENCY_INFO_FLOW,
  SLEEP_SCORE_INFO_FLOW,
  SLEEP_TIMING_INFO_FLOW,
} from "../../../data/sleepLog/charts/chartDefinitions";
import { Text } from "../../../shared/controls/Text";
import type { SleepEfficiencyWeekData, SleepTimingWeekData } from "../chartData/chartDataTypes";
import { ChartCTA } from "../pieces/ChartCTA";
import { SleepEfficiencyDataList, SleepTimingDataList } from "./DataLists";
import { StatsExplainStyles as styles } from "./StatsExplainStyles";

/**
 * Each path is a literal string because the React Native bundler resolves require calls for images
 * at build time; a path put together at run time would not be found.
 */
const pictures = {
  lowPerformance: require("../../../util/SDUI/dataLayer/assets/longScore/lowPerformanceIcon.png"),
  habitHead: require("../../../util/SDUI/dataLayer/assets/longScore/habitHeadIcon.png"),
  sadFace: require("../../../util/SDUI/dataLayer/assets/longScore/SadFaceHexagon.png"),
};

/**
 * Puts a blank line between the texts and none before the first or after the last, so four texts
 * give three gaps. The texts are joined as they are, without trimming. It must stand above the
 * exported constants, which call it while the module loads.
 */
const paragraphs = (...texts: string[]) => texts.join("\n\n");

export const SLEEP_EFFICIENCY_EXPLAINED = paragraphs(
  "Sleep Efficiency is the percentage of your time in bed that you were actually asleep.",
  "For majority of people with sleep problems, Sleep Efficiency is the first and most important metric to get right.",
  "The goal is to get your Sleep Efficiency to be above 90% every night.",
  " Efficient Sleep equates to deeper sleep of higher quality with fewer interruptions. ",
);

export const SLEEP_TIMING_EXPLAINED = paragraphs(
  "Sleep Timing is based on your adherence to your set bedtime and wake-time.",
  "To improve Your Timing, try to stick to your set schedule as much as you can. ",
);

/**
 * Ends in a colon because SleepScoreExplain draws the SCORE_BULLETS straight below it. The two are
 * read as one sentence and list, so a change to one has to fit the other.
 */
export const SLEEP_SCORE_EXPLAINED =
  "Your sleep score is an approximation of each night's sleep-health. It is calculated on a 0 - 12 scale (12 being superb sleep). It can help you track overall sleep improvement over time. It is calculated using the following data from your sleep logs:";

/**
 * The shared card: the title first, then whatever the caller nests, in the caller's order. The
 * testID sits on the outer view, so a test that finds it gets the title and the content together.
 */
function Panel({ title, children, testID }: { title: string; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The data list is drawn above the panel as a block of its own, not inside it. The week's data
 * goes to that list alone, so the explanation and its link are drawn in the same way while
 * chartWeekData is still undefined.
 */
export function SleepEfficiencyExplain({ chartWeekData }: { chartWeekData: SleepEfficiencyWeekData | undefined }) {
  return (
    <View>
      <SleepEfficiencyDataList chartWeekData={chartWeekData} />
      <Panel title="Sleep Efficiency Explained:" testID="efficiency-explain">
        <Text style={styles.text}>{SLEEP_EFFICIENCY_EXPLAINED}</Text>
        <ChartCTA title="Increase Your Sleep Efficiency" flowId={SLEEP_EFFICIENCY_INFO_FLOW} />
      </Panel>
    </View>
  );
}
SleepEfficiencyExplain.displayName = "SleepEfficiencyExplain";

/**
 * Built like the efficiency explanation: the list depends on the week's data, while the panel and
 * link do not. The ChartCTA tests rely on this, as they render it with undefined data and press
 * the link.
 */
export function SleepTimingExplain({ chartWeekData }: { chartWeekData: SleepTimingWeekData | undefined }) {
  return (
    <View>
      <SleepTimingDataList chartWeekData={chartWeekData} />
      <Panel title="Sleep Timing Explained:" testID="timing-explain">
        <Text style={styles.text}>{SLEEP_TIMING_EXPLAINED}</Text>
        <ChartCTA title="Improve Your Timing" flowId={SLEEP_TIMING_INFO_FLOW} />
      </Panel>
    </View>
  );
}
SleepTimingExplain.displayName = "SleepTimingExplain";

/**
 * Takes no week data and has no link row, so it is the same for every week. The whole text is one
 * outer Text with the bold phrases nested in it, which lets them run on within the sentence
 * instead of standing on lines of their own.
 */
export function SleepQualityExplain() {
  // The bold style sets just the weight; font, size and line height come from the surrounding
  // qualityText. The strings after a bold phrase begin with their own space, and they are written
  // in braces because plain JSX text would lose the line breaks at its ends.
  const bold = (text: string) => <Text style={styles.bold}>{text}</Text>;
  return (
    <Panel title="Sleep Quality Explained:" testID="quality-explain">
      <Text style={styles.qualityText}>
        {"Your Sleep Quality is based on how you rated your sleep in your Sleep Logs.\n\n"}
        {bold("The first step")}
        {" to improving Sleep Quality is to reframe your thinking about your sleep.\n\n"}
        {"Anxious thoughts about sleep are the leading cause of ongoing sleep issues. Believing that your effort is worthwhile, and that it is improving your sleep, will actually help improve your sleep much faster.\n\n"}
        {"Instead of focusing on what’s not working, try to focus on the fact that you are taking steps to improve your sleep. We know that you will get to better sleep very soon, and its important that you believe that too.\n\n"}
        {bold("The second step")}
        {" is to modify personal habits that are harmful to sleep. Here are a few examples:\n\n"}
        {"• Avoid eating food, or drinking alcohol within 3 hours of bedtime.\n\n"}
        {"• Don’t watch TV, read the news, open your emails, or go on social media in your bed, or right before bedtime. \n\n"}
        {"• Avoid going to bed at varied times. Commit to a consistent bedtime (Making adjustments for Kavelin is the exception).\n\n"}
        {"Your daily lessons will cover other potential habits that may be harming your sleep quality."}
      </Text>
    </Panel>
  );
}
SleepQualityExplain.displayName = "SleepQualityExplain";

/**
 * Drawn in this order. The title doubles as the React key in SleepScoreExplain, so two bullets
 * must not share one. The array is built while the module loads and reads pictures, which
 * therefore has to be declared above it.
 */
const SCORE_BULLETS = [
  { picture: pictures.lowPerformance, title: "Sleep Efficiency:", text: "the percentage of time in bed that you were asleep." },
  { picture: pictures.habitHead, title: "Timing:", text: "adherence to your set bedtime and wake time." },
  { picture: pictures.sadFace, title: "Sleep Quality:", text: "a combination of factors including your own rating of your sleep." },
];

/**
 * Stacks the introduction, one row per bullet and the link. The space between a bullet's bold
 * title and its text is added here, so the entries in SCORE_BULLETS carry none: "Timing:" and
 * "adherence to…" become "Timing: adherence to…".
 */
export function SleepScoreExplain() {
  return (
    <Panel title="Sleep Score Explained:" testID="score-explain">
      <Text style={styles.text}>{SLEEP_SCORE_EXPLAINED}</Text>
      {SCORE_BULLETS.map((bullet) => (
        <View key={bullet.title} style={styles.bullet}>
          <Image source={bullet.picture} style={styles.bulletPicture} />
          <Text style={styles.bulletText}>
            <Text style={styles.semiBold}>{bullet.title}</Text>
            {` ${bullet.text}`}
          </Text>
        </View>
      ))}
      <ChartCTA title="Improve Your Sleep Score " flowId={SLEEP_SCORE_INFO_FLOW} />
    </Panel>
  );
}
SleepScoreExplain.displayName = "SleepScoreExplain";
