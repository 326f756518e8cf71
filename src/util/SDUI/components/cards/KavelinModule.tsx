/*
 * Lays out a pressable card with a title, two equal columns split by a thin divider, and a
 * description underneath. The left column pairs a progress bar with the week's text, the right one
 * centres two lines of time text. Texts are shown as given; only the progress data is unpacked
 * first.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { ProgressBar } from "../../../../shared/controls/ProgressBar";
import { Text } from "../../../../shared/controls/Text";
import { TEXT_COLOR } from "../../../../shared/styles/sharedStyles";
import { AVENIR, textStyle } from "../../../../shared/styles/textStyle";
import { styleRecord } from "../flags";
import { CardModule } from "./CardModule";

export interface KavelinModuleProps {
  title?: string;
  /**
   * Untyped because it comes from the feed's data; it is narrowed in the component before its
   * members are read.
   */
  progressData?: unknown;
  weekTitle?: string;
  timeTitle?: string;
  timeDetails?: string;
  description?: string;
  onPress?: () => void;
}

type ProgramProgress = { index?: number; count?: number; progressColor?: string };

/** The programme card: the week's progress beside the schedule. */
export function KavelinModule({ title, progressData, weekTitle, timeTitle, timeDetails, description, onPress }: KavelinModuleProps) {
  // The type argument is not checked at run time, so the members may still be absent. The empty
  // object keeps the reads below from throwing when there is no record, and the bar then gets
  // undefined for index, count and colour.
  const progress = styleRecord<ProgramProgress>(progressData) ?? {};
  return (
    <CardModule style={styles.frame} onPress={onPress} testID="kavelin-card">
      <Text style={styles.title}>{title}</Text>
      <View style={styles.columns}>
        <View style={styles.column}>
          <ProgressBar index={progress.index} count={progress.count} color={progress.progressColor} height={12} style={styles.bar} label={title} />
          <Text style={styles.weekTitle}>{weekTitle}</Text>
        </View>
        <View style={styles.divider} />
        <View style={[styles.column, styles.centred]}>
          <Text style={styles.timeTitle}>{timeTitle}</Text>
          <Text style={styles.timeDetails}>{timeDetails}</Text>
        </View>
      </View>
      <Text style={styles.description}>{description}</Text>
    </CardModule>
  );
}

/**
 * A zero flexBasis with equal growth lets cards side by side share a row evenly. Zero
 * shadowOpacity and elevation switch off the CardModule shadow on iOS and Android respectively, so
 * both are needed.
 */
const styles = StyleSheet.create({
  frame: { flexGrow: 1, flexShrink: 1, flexBasis: 0, padding: 16, shadowOpacity: 0, elevation: 0 },
  title: textStyle(AVENIR, 19, { lineHeight: 32, fontWeight: "bold", color: TEXT_COLOR }),
  columns: { flexDirection: "row", alignItems: "center", marginVertical: 10 },
  column: { flex: 1, paddingHorizontal: 8 },
  centred: { alignItems: "center" },
  bar: { height: 12, borderRadius: 6, backgroundColor: "#e6e2df" },
  divider: { width: 1, height: 50, backgroundColor: "rgba(0, 0, 0, 0.1)" },
  weekTitle: { ...textStyle(AVENIR, 16, { lineHeight: 24, color: TEXT_COLOR }), marginTop: 6 },
  timeTitle: textStyle(AVENIR, 17, { lineHeight: 24, fontWeight: "600", color: TEXT_COLOR, textAlign: "center" }),
  timeDetails: textStyle(AVENIR, 16, { lineHeight: 24, color: TEXT_COLOR, textAlign: "center" }),
  description: textStyle(AVENIR, 15, { lineHeight: 24, color: "rgba(45, 46, 54, 0.8)" }),
});
