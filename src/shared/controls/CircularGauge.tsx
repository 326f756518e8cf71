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
}: CircularGaugeProps) {
  const target = percent(fill);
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
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(target) }}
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
