/*
 * Draws one built-in animation inside a flow screen from a content entry. The entry's animation
 * name is turned into a loadable source, its metadata into playback settings and a style, and both
 * go to LottiePageView. When the player reports the end, the store is sent to the entry's
 * destination, if there is one.
 */
import React from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";
import { observer } from "mobx-react-lite";
import type { ContentEntry } from "../../../flow-core/definition";
import { Events } from "../../../flow-core/events";
import { sharedStyles } from "../../shared/styles/sharedStyles";
import type { FlowMachineStore } from "../store/FlowMachineStore";
import { LottiePageView } from "./LottiePageView";
import { pathForWellKnownLottieFile } from "./SupportedClientLottieFiles";

/**
 * Null and arrays also have the type "object", so both are ruled out here.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);

/** The settings of an animation entry: `animation` (loop, autoplay, progress) and `view.style`. */
export function animationSettings(metadata: unknown): { loop?: boolean; autoplay?: boolean; progress?: number; style?: ViewStyle } {
  const animation = isRecord(metadata) && isRecord(metadata.animation) ? metadata.animation : {};
  const view = isRecord(metadata) && isRecord(metadata.view) ? metadata.view : {};
  // A value of the wrong type becomes undefined instead of raising, and LottiePageView then
  // applies its default: a loop given as the text "true" plays once.
  return {
    loop: typeof animation.loop === "boolean" ? animation.loop : undefined,
    autoplay: typeof animation.autoplay === "boolean" ? animation.autoplay : undefined,
    progress: typeof animation.progress === "number" ? animation.progress : undefined,
    style: isRecord(view.style) ? (view.style as ViewStyle) : undefined,
  };
}

/** An animation in a stack screen; with a destination, its end moves the flow on. */
export const LottieComponent = observer(function LottieComponent({ view, machineStore }: { view: ContentEntry; machineStore: FlowMachineStore }) {
  // An unknown name raises here, during render. A known one yields the same source object on each
  // render, which LottiePageView's loading effect relies on.
  const path = pathForWellKnownLottieFile(view.fields.wellKnownLottieFile);
  const { loop, autoplay, progress, style } = animationSettings(view.fields.metadata);
  const destination = isRecord(view.fields.navigationDestination) ? view.fields.navigationDestination.id : undefined;
  const onComplete = () => {
    // A looping animation never reports an end, so its destination is not reached from here.
    if (typeof destination === "string" && destination !== "") machineStore.navigate(Events.NavigateToKey(destination));
  };
  return (
    <View style={{ backgroundColor: backgroundOf(machineStore.isDarkMode) }} testID="lottie-component">
      <View style={[styles.box, style]}>
        <LottiePageView page={{ path, loop, autoplay, progress, style }} onComplete={onComplete} />
      </View>
    </View>
  );
});

// The flow's background, without the screen container's flex: in a scrolling column the animation takes its own height.
const backgroundOf = (dark: boolean) => StyleSheet.flatten(dark ? sharedStyles.safeAreaContainerDark : sharedStyles.safeAreaContainer).backgroundColor;

const styles = StyleSheet.create({
  box: { flexDirection: "column", alignItems: "center", alignSelf: "stretch" },
});
