/**
 * An animated circular progress gauge: an arc of `arcSweepAngle` degrees,
 * turned by `rotation` degrees clockwise from twelve o'clock, with a track
 * and a fill that runs up to `fill` percent over `duration` ms. The centre
 * draws `children` with the fill reached so far, so a score can count up
 * with the arc.
 */
import React, { useEffect, useRef, useState, type ReactNode } from "react";
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import Svg, { Path } from "react-native-svg";
import { arcPath } from "../charts/arc";

export interface CircularGaugeProps {
  /** Diameter in points. */
  size: number;
  /** Width of the fill's line. */
  width: number;
  /** Width of the track's line; the fill's width when not given. */
  backgroundWidth?: number;
  /** Percent, 0 to 100; values outside are drawn at the nearest end. */
  fill: number;
  tintColor: string;
  backgroundColor?: string;
  arcSweepAngle?: number;
  rotation?: number;
  lineCap?: "butt" | "round" | "square";
  duration?: number;
  children?: (fill: number) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The gauge's name as a screen reader says it ("Sleep score"). */
  label: string;
  /** The value it shows, in its own range; the fill in percent of 0 to 100 when not given. */
  value?: GaugeValue;
}

export interface GaugeValue {
  now: number;
  max: number;
  min?: number;
  /** What a screen reader says for the value; "<now> of <max>" when not given. */
  text?: string;
}

export const GAUGE_ANIMATION_MS = 1200;

const percent = (value: number) => (Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0);

export function CircularGauge({
  size,
  width,
  backgroundWidth = width,
  fill,
  tintColor,
  backgroundColor = "transparent",
  arcSweepAngle = 360,
  rotation = 0,
  lineCap = "butt",
  duration = GAUGE_ANIMATION_MS,
  children,
  style,
  testID,
  label,
  value: spoken,
}: CircularGaugeProps) {
  const target = percent(fill);
  const reading = spoken ?? { now: Math.round(target), max: 100 };
  const value = useRef(new Animated.Value(0)).current;
  const [shown, setShown] = useState(0);

  useEffect(() => {
    const id = value.addListener(({ value: current }) => setShown(current));
    const animation = Animated.timing(value, { toValue: target, duration, easing: Easing.out(Easing.ease), useNativeDriver: false });
    animation.start();
    return () => {
      animation.stop();
      value.removeListener(id);
    };
  }, [target, duration, value]);

  const radius = (size - Math.max(width, backgroundWidth)) / 2;
  const centre = size / 2;
  const sweep = Math.max(0, Math.min(360, arcSweepAngle));
  const track = arcPath(centre, centre, radius, rotation, sweep);
  const filled = arcPath(centre, centre, radius, rotation, (sweep * shown) / 100);

  return (
    <View
      style={[{ width: size, height: size }, style]}
      testID={testID}
      accessible
      role="progressbar"
      // Separate props: react-native-web ignores the combined accessibilityValue.
      aria-label={label}
      aria-valuemin={reading.min ?? 0}
      aria-valuemax={reading.max}
      aria-valuenow={reading.now}
      aria-valuetext={reading.text ?? `${reading.now} of ${reading.max}`}
    >
      <Svg width={size} height={size}>
        {track !== "" ? <Path d={track} stroke={backgroundColor} strokeWidth={backgroundWidth} strokeLinecap={lineCap} fill="none" /> : null}
        {filled !== "" ? <Path testID={testID ? `${testID}-fill` : undefined} d={filled} stroke={tintColor} strokeWidth={width} strokeLinecap={lineCap} fill="none" /> : null}
      </Svg>
      {children ? <View style={[StyleSheet.absoluteFill, styles.centre]}>{children(shown)}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: "center", justifyContent: "center" },
});
