/*
 * Draws one scrolling page with an optional title, a built-in animation, and a block of subviews
 * and a button that fades in. The content entry is checked while rendering, and a page lacking a
 * required part throws, so an error boundary above it has to catch that. The fade settings are
 * read from the entry first, then an effect scrolls to the top and starts the fade on an opacity
 * value that lives as long as the component.
 */
import React, { useEffect, useRef } from "react";
import { Animated, Easing, ScrollView, StyleSheet, View, type EasingFunction } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { observer } from "mobx-react-lite";
import type { ContentEntry } from "../../../flow-core/definition";
import { sharedStyles } from "../../shared/styles/sharedStyles";
import { ContentfulButton } from "../contentButton/ContentfulButton";
import { animationSettings } from "../lottie/LottieComponent";
import { LottiePageView } from "../lottie/LottiePageView";
import { pathForWellKnownLottieFile } from "../lottie/SupportedClientLottieFiles";
import { RichTextComponent } from "../richText/RichTextComponent";
import { StackScreenContent } from "../stack/StackScreenContent";
import type { FlowMachineStore } from "../store/FlowMachineStore";
import { UnreachableCaseError, ViewTypes } from "../vocabularies";

/**
 * Arrays and null are also of type object, so both are ruled out before any field is read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * NaN and infinite numbers take the fallback as well, so they cannot reach the animation's timing.
 */
const numberOr = (value: unknown, fallback: number): number => (typeof value === "number" && Number.isFinite(value) ? value : fallback);

/** The easing of a page animation; "linear" is the one the app supports. */
export function easingFor(easing: unknown): EasingFunction {
  if (easing === "linear") return Easing.linear;
  // Throws rather than falling back to linear, so an unsupported easing shows up as an error
  // naming the value, such as "easeIn".
  throw new UnreachableCaseError("Must Support " + String(easing));
}

/**
 * Times are in milliseconds: a delay of 2500 and a duration of 800 bring the block to `toValue` at
 * 3300 ms.
 */
export interface PageFade {
  duration: number;
  delay: number;
  toValue: number;
  easing: EasingFunction;
}

/** The fade of the page's block, from its `pageAnimation` entry. */
export function pageFade(pageAnimation: unknown): PageFade {
  // Accepts a whole content entry, whose settings sit under `fields`, or the bare settings object
  // itself.
  const fields = isRecord(pageAnimation) && isRecord(pageAnimation.fields) ? pageAnimation.fields : pageAnimation;
  if (!isRecord(fields)) throw new Error("A full-screen animation page needs its page animation");
  // Missing numbers mean no delay, an instant change and full opacity. The easing has no such
  // default: leaving it out throws.
  return { duration: numberOr(fields.duration, 0), delay: numberOr(fields.delay, 0), toValue: numberOr(fields.toValue, 1), easing: easingFor(fields.easing) };
}

/** A whole screen around one built-in animation; its block of subviews and button fades in after a delay. Always light. */
export const FullScreenLottieView = observer(function FullScreenLottieView({
  viewMetadata,
  machineStore,
  navigation,
}: {
  viewMetadata: ContentEntry;
  machineStore: FlowMachineStore;
  navigation?: unknown;
}) {
  const insets = useSafeAreaInsets();
  const fields = viewMetadata.fields ?? {};
  // The checks from here to the animation's path run on each render and throw before anything is
  // drawn.
  const fade = pageFade(fields.pageAnimation);
  if (!isRecord(fields.lottieConfiguration)) throw new Error("A full-screen animation page needs its animation settings");
  if (!isRecord(fields.button)) throw new Error("A full-screen animation page needs its button");
  const path = pathForWellKnownLottieFile(fields.wellKnownLottieFile);
  const { loop, autoplay, progress } = animationSettings(fields.lottieConfiguration);
  const name = typeof fields.name === "string" ? fields.name : undefined;

  // Kept in a ref so that a re-render goes on with the same value; a new one would put the block
  // back to invisible.
  const opacity = useRef(new Animated.Value(0)).current;
  const scroll = useRef<ScrollView>(null);
  // `pageFade` returns a new object on each render. The ref holds the first, so the effect can
  // leave the fade out of its dependencies and a re-render does not restart the animation.
  const started = useRef(fade);
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
    const { duration, delay, toValue, easing } = started.current;
    // Opacity is a property the native driver can animate, so the fade does not depend on the
    // script thread being free.
    const animation = Animated.timing(opacity, { toValue, duration, delay, easing, useNativeDriver: true });
    animation.start();
    // Stops a fade that is still waiting or running when the page goes away.
    return () => animation.stop();
  }, [opacity]);

  return (
    <View style={[sharedStyles.safeAreaContainer, { marginTop: machineStore.navigationConfig ? 0 : insets.top }]} testID="full-screen-lottie">
      <ScrollView ref={scroll}>
        <View style={styles.column}>
          {fields.title ? (
            <View style={styles.title}>
              <RichTextComponent content={fields.title} isDarkMode={machineStore.isDarkMode} context={machineStore.currentContext} />
            </View>
          ) : null}
          <LottiePageView page={{ path, loop, autoplay, progress }} />
          <Animated.View style={[styles.block, { opacity }]} testID="full-screen-lottie-block">
            {Array.isArray(fields.subviews) ? (
              <StackScreenContent
                viewMetadata={{ id: viewMetadata.id, type: ViewTypes.STACK_SCREEN, fields: { name: fields.name, subviews: fields.subviews } }}
                machineStore={machineStore}
                navigation={navigation}
              />
            ) : null}
            <ContentfulButton view={fields.button as unknown as ContentEntry} parentView={{ id: viewMetadata.id, name }} machineStore={machineStore} navigation={navigation} />
          </Animated.View>
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flexDirection: "column", paddingBottom: 24 },
  title: { paddingHorizontal: 20, paddingTop: 16 },
  block: { paddingHorizontal: 20 },
});
