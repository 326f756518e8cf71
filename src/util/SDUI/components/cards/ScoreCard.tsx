/*
 * Draws a pressable card with a title, an arc gauge with the score written inside it, and a
 * footer. The helpers from scoreLabel all read the same chart record, so the arc's fill, the
 * printed label and the gauge's value share one source. Without a chart record only the title is
 * drawn.
 */
import React from "react";
import { Image, StyleSheet, View, type ImageSourcePropType } from "react-native";
import { CircularGauge } from "../../../../shared/controls/CircularGauge";
import { Text } from "../../../../shared/controls/Text";
import { TEXT_COLOR } from "../../../../shared/styles/sharedStyles";
import { AVENIR, textStyle } from "../../../../shared/styles/textStyle";
import { styleRecord } from "../flags";
import { CardModule, cardShadow } from "./CardModule";
import { scoreFill, scoreLabel, scoreReading, scoreTotal, type ScoreChartData } from "./scoreLabel";

/**
 * Default arc geometry and the animation time. Chart data may replace the sweep and the rotation,
 * but not the duration. The sweep stays just under a half turn, which suits the half-height area
 * the gauge is drawn in.
 */
export const SCORE_GAUGE = { sweep: 175, rotation: 272, durationMs: 1200 } as const;

export interface ScoreCardProps {
  title?: string;
  chartData?: unknown;
  onPress?: () => void;
}

/**
 * Guards sizes: zero, negatives, NaN, infinity and numeric strings all give the fallback. The
 * angles are not passed through it, because 0 is a usable rotation.
 */
const positive = (value: unknown, fallback: number) => (typeof value === "number" && Number.isFinite(value) && value > 0 ? value : fallback);

export function ScoreCard({ title, chartData, onPress }: ScoreCardProps) {
  const data = styleRecord<ScoreChartData>(chartData);
  // Computed ahead of the markup so that an undefined or empty total leaves out its Text element
  // altogether.
  const total = data ? scoreTotal(data) : undefined;
  // The gauge is a square of this size, and the other measures follow from it. At the default 120
  // the area around it is 60 high and the label line starts 30 from its top. A new size therefore
  // moves the label along with the arc.
  const width = positive(data?.width, 120);
  return (
    <CardModule style={styles.frame} onPress={onPress} testID="score-card">
      <Text style={styles.title}>{title}</Text>
      {data ? (
        <>
          <View style={[styles.gaugeArea, { height: width / 2 }]}>
            <CircularGauge
              size={width}
              width={positive(data.thickness, 10)}
              fill={scoreFill(data)}
              tintColor={data.tintColor ?? "#49BA9F"}
              backgroundColor={data.backgroundColor ?? "#ebe7e4"}
              arcSweepAngle={typeof data.arcSweepAngle === "number" ? data.arcSweepAngle : SCORE_GAUGE.sweep}
              rotation={typeof data.rotation === "number" ? data.rotation : SCORE_GAUGE.rotation}
              lineCap="round"
              duration={SCORE_GAUGE.durationMs}
              testID="score-gauge"
              label={title ?? ""}
              value={scoreReading(data)}
            />
            <View style={[styles.labelLine, { top: width / 4 }]}>
              {data.icon ? <Image source={data.icon as ImageSourcePropType} style={styles.icon} /> : null}
              <Text style={styles.label} testID="score-label">
                {scoreLabel(data)}
              </Text>
              {total ? (
                <Text style={styles.total} testID="score-total">
                  {total}
                </Text>
              ) : null}
            </View>
          </View>
          <View style={styles.footer}>
            <Text style={styles.footerTitle}>{data.footerTitle}</Text>
            {data.footerAccessory ? <Image source={data.footerAccessory as ImageSourcePropType} style={styles.accessory} /> : null}
          </View>
        </>
      ) : null}
    </CardModule>
  );
}

/**
 * In gaugeArea, hidden overflow cuts off the lower half of the square gauge, so the footer sits
 * right below the arc. The label line is positioned absolutely and lies over the arc without
 * adding height; its zero left and right insets give it the full width to centre in. Label and
 * total share a line height of 30 despite their different font sizes.
 */
const styles = StyleSheet.create({
  frame: { flexGrow: 1, flexShrink: 1, flexBasis: 0, paddingVertical: 10, borderWidth: StyleSheet.hairlineWidth, ...cardShadow },
  title: textStyle(AVENIR, 17, { lineHeight: 32, fontWeight: "600", color: TEXT_COLOR, textAlign: "center" }),
  gaugeArea: { alignItems: "center", overflow: "hidden", marginTop: 6 },
  labelLine: { position: "absolute", left: 0, right: 0, flexDirection: "row", justifyContent: "center", alignItems: "center" },
  icon: { width: 14, height: 20, marginRight: 4 },
  label: textStyle(AVENIR, 22, { lineHeight: 30, fontWeight: "bold", color: TEXT_COLOR }),
  total: textStyle(AVENIR, 15, { lineHeight: 30, fontWeight: "400", color: TEXT_COLOR }),
  footer: { flexDirection: "row", justifyContent: "center", alignItems: "center", marginTop: 4 },
  // Darker than the design's half-transparent grey (3:1 on white), for 4.5:1.
  footerTitle: textStyle(AVENIR, 14, { lineHeight: 22, fontWeight: "500", color: "#6e6e73" }),
  accessory: { width: 12, height: 12, marginLeft: 5 },
});
