/*
 * Lays out a wide pressable card in two lines: icon, title and a right-hand caption with its
 * accessory, then a large value beside a short progress bar. The value and the bar's fill come
 * from separate members of the same progress record, so neither is worked out from the other.
 */
import React from "react";
import { Image, StyleSheet, View, type ImageSourcePropType } from "react-native";
import { ProgressBar } from "../../../../shared/controls/ProgressBar";
import { Text } from "../../../../shared/controls/Text";
import { TEXT_COLOR } from "../../../../shared/styles/sharedStyles";
import { AVENIR, textStyle } from "../../../../shared/styles/textStyle";
import { styleRecord } from "../flags";
import { CardModule, cardShadow } from "./CardModule";

export interface LongScoreCardProps {
  title?: string;
  navigatorTitle?: string;
  progressData?: unknown;
  icon?: unknown;
  footerAccessory?: unknown;
  onPress?: () => void;
}

/**
 * percentage counts in hundredths and drives the bar alone; progressValue is the text to show and
 * may be a string.
 */
type LongProgress = { percentage?: number; progressValue?: string | number; progressColor?: string };

export function LongScoreCard({ title, navigatorTitle, progressData, icon, footerAccessory, onPress }: LongScoreCardProps) {
  const progress = styleRecord<LongProgress>(progressData) ?? {};
  // A missing, non-numeric, NaN or infinite percentage becomes 0, which keeps NaN out of the bar.
  // The bar takes a fraction, hence the division below: 85 is passed as 0.85. A progressValue of 0
  // still prints "0", since only null and undefined leave that text blank.
  const percentage = typeof progress.percentage === "number" && Number.isFinite(progress.percentage) ? progress.percentage : 0;
  return (
    <CardModule style={styles.frame} onPress={onPress} testID="long-score-card">
      <View style={styles.line}>
        {icon ? <Image source={icon as ImageSourcePropType} style={styles.icon} /> : null}
        <Text style={styles.title}>{title}</Text>
        <View style={styles.push} />
        <Text style={styles.navigatorTitle}>{navigatorTitle}</Text>
        {footerAccessory ? <Image source={footerAccessory as ImageSourcePropType} style={styles.accessory} /> : null}
      </View>
      <View style={styles.line}>
        <Text style={styles.value} testID="long-score-value">
          {progress.progressValue === undefined || progress.progressValue === null ? "" : String(progress.progressValue)}
        </Text>
        <ProgressBar progress={percentage / 100} color={progress.progressColor} height={8} style={styles.bar} label={title} />
      </View>
    </CardModule>
  );
}

/**
 * The push style's flex takes up the free width of the first line, which drives the caption to the
 * right edge. The hairline border replaces CardModule's one-pixel border because this style is
 * applied after it.
 */
const styles = StyleSheet.create({
  frame: { flexGrow: 1, flexShrink: 1, flexBasis: 0, marginTop: 8, marginBottom: 8, padding: 16, borderWidth: StyleSheet.hairlineWidth, ...cardShadow },
  line: { flexDirection: "row", alignItems: "center" },
  icon: { width: 24, height: 24, marginRight: 8 },
  title: textStyle(AVENIR, 17, { lineHeight: 32, fontWeight: "600", color: TEXT_COLOR }),
  push: { flex: 1 },
  // Darker than the design's #8e8e93 (3.3:1 on white), for 4.5:1.
  navigatorTitle: textStyle(AVENIR, 14, { lineHeight: 22, fontWeight: "500", color: "#6e6e73" }),
  accessory: { width: 12, height: 12, marginLeft: 5 },
  value: textStyle(AVENIR, 24, { lineHeight: 32, fontWeight: "bold", color: TEXT_COLOR }),
  bar: { width: 60, height: 8, marginLeft: 25, borderRadius: 4, backgroundColor: "#e6e2df" },
});
