/*
 * Scores the logged night and shows the total on a gauge, its three parts in a row below, then the
 * insights and an optional closing button. On mount an effect scores the store's temporary log,
 * puts the result into parts, and then asks for insights with those same numbers, which land in
 * reply. The loading flag stays true until both steps have ended or one of them has failed. The
 * content entry's metadata supplies the texts and the info screen's key, while navigation goes
 * through the machine store.
 */
import { observer } from "mobx-react-lite";
import React, { useEffect, useState } from "react";
import { Pressable, ScrollView, View } from "react-native";
import type { ContentEntry } from "../../../flow-core/definition";
import { Events } from "../../../flow-core/events";
import { SLEEP_REVIEW_CONTENTFUL_ID } from "../../content/contentIds";
import { SLEEP_SCORE_HIGH_SCORE } from "../../data/sleepLog/scoreScale";
import type { SleepInsightsReply } from "../../data/sleepLog/sleepLogApi";
import { calculateSleepScore } from "../../data/sleepLog/sleepScore";
import type { SleepLogStore } from "../../data/sleepLog/SleepLogStore";
import { CircularGauge, GAUGE_ANIMATION_MS } from "../../shared/controls/CircularGauge";
import { Text } from "../../shared/controls/Text";
import { ContentfulButton } from "../contentButton/ContentfulButton";
import { EnergyPotentialStyles as styles } from "../energyPotential/EnergyPotentialStyles";
import type { FlowMachineStore } from "../store/FlowMachineStore";
import { SleepScoreInsights } from "./SleepScoreInsights";
import { SleepScoreProgressItem } from "./SleepScoreProgressItem";

export interface SleepScoreScreenProps {
  machineStore: FlowMachineStore;
  view: ContentEntry;
  navigation?: unknown;
  store: SleepLogStore;
}

/** Orange below 0.8 of the top score (in double precision 9.600000000000001), green from there. */
export function scoreColor(score: number): string {
  // The comparison is strict against the unrounded product, so with a top score of 12 a night of
  // 9.6 is still orange and 9.7 is green.
  return score < 0.8 * SLEEP_SCORE_HIGH_SCORE ? "#FF8552" : "#49BA9F";
}

interface Parts {
  totalScore: number;
  increase: number;
  efficiency: number;
  timing: number;
  quality: number;
}

/**
 * Shown until scoring ends, and kept if scoring throws: the gauge stands at 0, and an increase of
 * 0 hides the points line.
 */
const NO_PARTS: Parts = { totalScore: 0, increase: 0, efficiency: 0, timing: 0, quality: 0 };

export const SleepScoreScreen = observer(function SleepScoreScreen({ machineStore, view, store }: SleepScoreScreenProps) {
  // An entry without fields or metadata still renders: the header text becomes empty, the closing
  // button is left out and the info presses do nothing.
  const fields = view.fields ?? {};
  const metadata = (fields.metadata ?? {}) as { headerTitle?: string; title?: string; CTA?: string; infoScreen?: string };
  const [parts, setParts] = useState<Parts>(NO_PARTS);
  const [reply, setReply] = useState<SleepInsightsReply | undefined>(undefined);
  // Starts true so that the first render, which happens before the effect runs, already passes a
  // loading state to the insights.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Belongs to this one run of the effect. It is checked after each await, so leaving the screen
    // midway sets no state afterwards.
    let live = true;
    (async () => {
      // The log, the preferred times and the day are read once here; a later change in the store
      // does not score the night again.
      const result = await calculateSleepScore(store.tempSleepLog, store.userPreferredBedTime, store.userPreferredWakeupTime, store.day);
      // Returning here also skips the insights request for a screen that has already gone.
      if (!live) return;
      // Set before the request below, so the score appears without waiting for the insights and
      // stays on screen if that request fails.
      setParts(result);
      // Uses result rather than parts, because this closure still holds the parts of the first
      // render, which are all zero.
      const insights = await store.requestSleepScoreAPI({ efficiency: result.efficiency, timing: result.timing, sleepScore: result.totalScore });
      if (live) setReply(insights);
    })()
      .catch((error: unknown) => console.warn("The night could not be scored: ", error))
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
    // Once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the round info button and the whole row of parts. Without an info screen key in the
  // metadata a press has no effect.
  const openInfo = () => {
    if (metadata.infoScreen) machineStore.navigate(Events.NavigateToKey(metadata.infoScreen));
  };
  // Typed as unknown because content may hold anything here; only a string is accepted below. With
  // no destination the closing button's fields omit navigationAction altogether instead of
  // carrying an undefined one.
  const destinationId = (fields.navigationDestination as { id?: unknown } | undefined)?.id;
  // The content service's own review always ends on this button.
  const destination = machineStore.flowID === SLEEP_REVIEW_CONTENTFUL_ID || typeof destinationId !== "string" ? undefined : { id: destinationId };
  // The gauge takes a percentage, so a score of 9 out of 12 gives 100 * 9 / 12 = 75, while its
  // accessible value keeps the raw 9 of 12.
  const score = parts.totalScore;

  return (
    <View style={styles.container} testID="sleep-score-screen">
      <ScrollView contentContainerStyle={styles.scrollContent}>
        <View style={styles.header}>
          <Text style={styles.headerTitle} accessibilityRole="header">{metadata.headerTitle ?? ""}</Text>
          <CircularGauge
            size={280}
            width={22}
            backgroundWidth={22}
            fill={(100 * score) / SLEEP_SCORE_HIGH_SCORE}
            arcSweepAngle={170}
            rotation={275}
            lineCap="round"
            duration={GAUGE_ANIMATION_MS}
            backgroundColor="#D8E1E3"
            tintColor={scoreColor(score)}
            testID="sleep-score-gauge"
            label="Sleep score"
            value={{ now: score, max: SLEEP_SCORE_HIGH_SCORE }}
          >
            {() => (
              <View style={styles.gaugeInner}>
                <Text style={styles.gaugeScore}>{String(score)}</Text>
                {parts.increase !== 0 ? <Text style={styles.gaugeIncrease}>{`+${parts.increase} pts`}</Text> : null}
              </View>
            )}
          </CircularGauge>
          <View style={styles.gaugeEnds}>
            <Text style={styles.gaugeEndText}>0</Text>
            <Text style={styles.gaugeEndText}>12</Text>
          </View>
          <Pressable style={styles.infoButton} onPress={openInfo} accessibilityRole="button" accessibilityLabel="About the sleep score">
            <Text style={styles.infoButtonText}>i</Text>
          </Pressable>
        </View>
        <Pressable style={({ pressed }) => [styles.partsRow, { opacity: pressed ? 0.7 : 1 }]} onPress={openInfo}>
          <SleepScoreProgressItem title="Efficiency" progress={parts.efficiency} />
          <View style={styles.partDivider} />
          <SleepScoreProgressItem title="Timing" progress={parts.timing} />
          <View style={styles.partDivider} />
          <SleepScoreProgressItem title="Quality" progress={parts.quality} />
        </Pressable>
        <SleepScoreInsights loading={loading} reply={reply} builtInTitle={metadata.title} context={machineStore.currentContext} />
      </ScrollView>
      {metadata.CTA ? (
        <View style={styles.ctaShadow}>
          <ContentfulButton
            view={{ id: "", type: "button", fields: { title: metadata.CTA, ...(destination ? { navigationAction: destination } : {}) } }}
            parentView={{ id: "", name: metadata.CTA }}
            machineStore={machineStore}
          />
        </View>
      ) : null}
    </View>
  );
});
