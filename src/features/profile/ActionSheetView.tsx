// The sheet itself, loaded with the first one asked for. On an iPhone the
// system's sheet; elsewhere a list that slides up from the bottom over a dimmed
// screen, whose first press counts even while it is still sliding in.
import React, { useEffect, useRef } from "react";
import { ActionSheetIOS, Animated, Easing, Platform, Pressable, StyleSheet, TouchableWithoutFeedback, View, type LayoutChangeEvent } from "react-native";
import { Text } from "../../shared/controls/Text";
import type { ActionSheetViewProps } from "./actionSheet.types";

/**
 * Milliseconds. Leaving is a little quicker than arriving.
 */
const IN_MS = 225;
const OUT_MS = 195;
const EASING_OUT = Easing.bezier(0.25, 0.46, 0.45, 0.94);
/**
 * Easing.out turns a curve f into 1 - f(1 - t), so this is EASING_OUT mirrored: it starts slowly
 * and speeds up, which suits a sheet that leaves the screen.
 */
const EASING_IN = Easing.out(EASING_OUT);
const OVERLAY_OPACITY = 0.32;
const DESTRUCTIVE_COLOR = "#d32f2f";
const TEXT_COLOR = "#000000de";
/**
 * The native driver does not exist on the web. Elsewhere it can be used because just opacity and
 * transform depend on the animated values; a layout property such as height could not be driven
 * this way.
 */
const useNativeDriver = Platform.OS !== "web";

/**
 * Draws nothing itself: mounting it opens the system's sheet, and the system also takes that sheet
 * away, so the closing prop is not read here.
 */
function SystemSheet({ options, choose, finish }: ActionSheetViewProps) {
  useEffect(() => {
    ActionSheetIOS.showActionSheetWithOptions(
      { options: [...options.options], destructiveButtonIndex: options.destructiveButtonIndex, cancelButtonIndex: options.cancelButtonIndex },
      (index) => {
        // The choice is handed over first, then the request is ended at once, as there is no exit
        // animation of ours to wait for.
        choose(index);
        finish();
      },
    );
    // One system sheet per request.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return null;
}

/**
 * Both animated values start at 0 (hidden) and run to their open values. When closing turns true
 * they run back to 0, and finish is called after that, so the component has to stay mounted until
 * then.
 */
function SlidingSheet({ options, closing, choose, finish }: ActionSheetViewProps) {
  const overlay = useRef(new Animated.Value(0)).current;
  const sheet = useRef(new Animated.Value(0)).current;
  // A starting guess that keeps the sheet off its place until onLayout reports the real height.
  const height = useRef(new Animated.Value(360)).current;
  // Without a cancel index, a press on the backdrop or Escape does nothing and the sheet stays
  // open.
  const cancel = () => {
    if (options.cancelButtonIndex !== undefined) choose(options.cancelButtonIndex);
  };
  // The key listener below is added once, on mount; through this ref, renewed on each render, it
  // still calls the latest cancel.
  const cancelRef = useRef(cancel);
  cancelRef.current = cancel;

  // The effect also depends on finish, so a caller that passes a new function on each render would
  // restart the running animation with its full duration.
  useEffect(() => {
    const to = (value: Animated.Value, toValue: number) => Animated.timing(value, { toValue, duration: closing ? OUT_MS : IN_MS, easing: closing ? EASING_IN : EASING_OUT, useNativeDriver });
    // A choice made while the sheet slides in stops that and sends it out from where it is.
    const animation = Animated.parallel([to(overlay, closing ? 0 : OVERLAY_OPACITY), to(sheet, closing ? 0 : 1)]);
    // Stopping an animation also calls this back, with finished false. Checking it keeps an
    // interrupted exit from ending the request early.
    animation.start(({ finished }) => {
      if (closing && finished) finish();
    });
    return () => animation.stop();
  }, [closing, overlay, sheet, finish]);

  useEffect(() => {
    if (Platform.OS !== "web" || typeof document === "undefined") return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.preventDefault();
      cancelRef.current();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, []);

  const onLayout = (event: LayoutChangeEvent) => height.setValue(event.nativeEvent.layout.height);
  // The distance still to go: two options of 56 each measure 112, so sheet 0 puts it 112 down, 0.5
  // puts it 56 down and 1 puts it in place.
  const translateY = Animated.multiply(Animated.subtract(1, sheet), height);

  return (
    <View style={StyleSheet.absoluteFill} testID="action-sheet">
      <Animated.View style={[styles.overlay, { opacity: overlay }]} />
      <TouchableWithoutFeedback onPress={cancel}>
        <Animated.View style={[styles.sheetContainer, { opacity: sheet, transform: [{ translateY }] }]} testID="action-sheet-backdrop">
          <View style={styles.sheet} onLayout={onLayout}>
            <View style={styles.group}>
              {options.options.map((option, index) => {
                // With no destructive index, no option matches and all take the normal colour.
                const color = index === options.destructiveButtonIndex ? DESTRUCTIVE_COLOR : TEXT_COLOR;
                return (
                  <Pressable
                    key={index}
                    onPress={() => choose(index)}
                    android_ripple={{ color: "rgba(180, 180, 180, 1)" }}
                    style={({ pressed }) => [styles.button, pressed && Platform.OS !== "android" ? styles.pressed : null]}
                    accessibilityRole="button"
                    accessibilityLabel={option}
                    testID={`action-sheet-option-${index}`}
                  >
                    <Text style={[styles.text, { color }]}>{option}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        </Animated.View>
      </TouchableWithoutFeedback>
    </View>
  );
}

/** One sheet, from sliding in to gone. */
export function ActionSheetView(props: ActionSheetViewProps) {
  return Platform.OS === "ios" ? <SystemSheet {...props} /> : <SlidingSheet {...props} />;
}

/**
 * The container is a row, so alignItems "flex-end" pushes the sheet to the bottom, and flex: 1 on
 * the sheet gives it the full width.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: "black" },
  sheetContainer: { ...StyleSheet.absoluteFill, backgroundColor: "transparent", alignItems: "flex-end", justifyContent: "center", flexDirection: "row" },
  sheet: { flex: 1, backgroundColor: "transparent" },
  group: { backgroundColor: "#ffffff", overflow: "hidden" },
  button: { justifyContent: "flex-start", alignItems: "center", flexDirection: "row", height: 56, paddingHorizontal: 16 },
  pressed: { opacity: 0.2 },
  text: { fontSize: 16, color: TEXT_COLOR, textAlignVertical: "center" },
});
