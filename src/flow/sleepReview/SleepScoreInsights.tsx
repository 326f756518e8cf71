import React from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import type { ContentEntry } from "../../../flow-core/definition";
import type { SleepInsightsReply } from "../../data/sleepLog/sleepLogApi";
import { Text } from "../../shared/controls/Text";
import { TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { AVENIR, textStyle } from "../../shared/styles/textStyle";
import { EnergyPotentialStyles as styles } from "../energyPotential/EnergyPotentialStyles";
import { ImageBulletList } from "../stack/subviews/ImageBulletList";

/** Said under the score when the cloud's texts for the night could not be had (offline, or no reply). */
export const INSIGHTS_OFFLINE_TEXT = "Your tips for this night come when your device is online.";

export interface SleepScoreInsightsProps {
  loading: boolean;
  /** The cloud's texts for the night; nothing when they could not be had. */
  reply: SleepInsightsReply | undefined;
  /** The review's own heading for the texts, drawn when the cloud's is missing. */
  builtInTitle?: string;
  context?: Record<string, unknown>;
}

/** The texts under the night's score: the cloud's insights, or the review's own heading and a word on why they are missing. */
export function SleepScoreInsights({ loading, reply, builtInTitle, context }: SleepScoreInsightsProps) {
  if (loading) return <ActivityIndicator size="large" testID="insights-loading" />;
  if (reply === undefined) {
    return (
      <View testID="insights-offline">
        {builtInTitle ? <Text style={styles.insightsTitle}>{builtInTitle}</Text> : null}
        <Text style={[local.offline, builtInTitle ? undefined : local.offlineAlone]}>{INSIGHTS_OFFLINE_TEXT}</Text>
      </View>
    );
  }
  const insights = Array.isArray(reply.insights) ? (reply.insights as unknown as ContentEntry[]) : [];
  return (
    <View>
      <Text style={styles.insightsTitle}>{reply.title}</Text>
      <View style={styles.insights}>
        {insights.map((insight, index) => (
          <ImageBulletList key={index} view={insight} context={context} />
        ))}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  offline: textStyle(AVENIR, 17, { lineHeight: 24, color: TEXT_COLOR, marginTop: 12, marginLeft: 24, marginRight: 24 }),
  offlineAlone: { marginTop: 32 },
});
