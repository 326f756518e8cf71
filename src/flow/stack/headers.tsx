/*
 * Chooses and draws the header of a screen from the type of its content entry. HeaderContent is
 * the entry point and hands the entry to a band with two lines of text, a progress bar or a
 * picture with a title. Only the progress bar gets the store, because its colours follow dark
 * mode; the other two use fixed light gradients. The fields are untyped, so each header checks or
 * converts what it reads before drawing it.
 */
import React from "react";
import { Image, StyleSheet, View } from "react-native";
import { Text } from "../../shared/controls/Text";
import { LinearGradient } from "expo-linear-gradient";
import { observer } from "mobx-react-lite";
import type { ContentEntry } from "../../../flow-core/definition";
import { CoachAvatar } from "../../features/coach/CoachAvatar";
import { ProgressBar } from "../../shared/controls/ProgressBar";
import { contenfulStyle, contentStyleFor } from "../content/contentStyles";
import { getImageData } from "../content/getImageData";
import type { FlowMachineStore } from "../store/FlowMachineStore";
import { ProfileHeaderViewContext, StackHeaderViews, UnreachableCaseError } from "../vocabularies";
import { useCoachName } from "./subviews/useCoachName";

/**
 * A missing or non-string field becomes an empty text, so the Text element is still rendered and
 * no object ever reaches it as a child.
 */
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * Kept as a component of its own so that the useCoachName hook runs only when the coach variant is
 * drawn; HeaderBar could not call it inside a condition.
 */
function CoachTexts() {
  const name = useCoachName();
  return (
    <View style={contenfulStyle.headerBarContent}>
      <Text style={contenfulStyle.nameTitle} testID="header-title">
        {name}
      </Text>
      <Text style={[contenfulStyle.role, styles.faded]}>Your sleep coach</Text>
    </View>
  );
}

/** A band with a picture and two lines; with the coach context, the user's own coach. Always light. */
export function HeaderBar({ view }: { view: ContentEntry }) {
  const { image, title, subtitle, context } = view.fields;
  // The presence of a context selects the coach variant, and then the entry's own image, title and
  // subtitle are not shown. Null and undefined mean no context; any other value must be the
  // personalized coach context, or the render throws.
  const coach = context !== undefined && context !== null;
  if (coach && context !== ProfileHeaderViewContext.PERSONALIZED_COACH_CONTEXT) throw new UnreachableCaseError(String(context));
  const picture = getImageData(image as ContentEntry | undefined);
  return (
    <LinearGradient colors={["#ffffff", "#f4f1ef"]} style={contenfulStyle.headerBar} testID="header-bar">
      <View style={[contenfulStyle.headerBarContainer, styles.fill]}>
        {coach ? (
          <CoachAvatar style={styles.coach} />
        ) : picture.url ? (
          <Image source={{ uri: picture.url }} style={[contenfulStyle.barImage, { width: picture.width, height: picture.height }]} />
        ) : null}
        {coach ? (
          <CoachTexts />
        ) : (
          <View style={contenfulStyle.headerBarContent}>
            <Text style={contenfulStyle.nameTitle} testID="header-title">
              {textOf(title)}
            </Text>
            <Text style={[contenfulStyle.role, styles.faded]}>{textOf(subtitle)}</Text>
          </View>
        )}
      </View>
    </LinearGradient>
  );
}

export const PROGRESS_LIGHT = "#FF8552";
export const PROGRESS_DARK = "#496DEB";

/**
 * Has to be an observer because it reads isDarkMode itself: both the fill colour and the style of
 * the bar change with it.
 */
export const ProgressBarComponent = observer(function ProgressBarComponent({ view, machineStore }: { view: ContentEntry; machineStore: FlowMachineStore }) {
  const dark = machineStore.isDarkMode;
  // A rate that is missing or not a number draws an empty bar. Numbers are passed on as they are,
  // without limiting their range here.
  const rate = typeof view.fields.rate === "number" ? view.fields.rate : 0;
  return (
    <View style={styles.progress} testID="progress-header">
      <ProgressBar progress={rate} height={8} color={dark ? PROGRESS_DARK : PROGRESS_LIGHT} style={contentStyleFor(dark).progressBar} />
    </View>
  );
});

export function ImageHeader({ view }: { view: ContentEntry }) {
  // The title is drawn even when the picture has no url; only the Image is left out then.
  const picture = getImageData(view.fields.image as ContentEntry | undefined, 3);
  return (
    <LinearGradient colors={["#fff8f3", "#f4f1ef"]} style={styles.imageHeader} testID="image-header">
      {picture.url ? <Image source={{ uri: picture.url }} style={{ width: picture.width, height: picture.height }} /> : null}
      <Text style={styles.imageHeaderTitle}>{textOf(view.fields.title)}</Text>
    </LinearGradient>
  );
}

/** One header of a stack screen, by its type. */
export function HeaderContent({ viewMetadata, machineStore }: { viewMetadata: ContentEntry; machineStore: FlowMachineStore; navigation?: unknown }) {
  // A new header type needs a case here as well as a value in StackHeaderViews, otherwise its
  // screen throws while rendering.
  switch (viewMetadata.type) {
    case StackHeaderViews.PROFILE:
      return <HeaderBar view={viewMetadata} />;
    case StackHeaderViews.PROGRESS_BAR:
      return <ProgressBarComponent view={viewMetadata} machineStore={machineStore} />;
    case StackHeaderViews.IMAGE_HEADER:
      return <ImageHeader view={viewMetadata} />;
    default:
      throw new UnreachableCaseError("Must support " + String(viewMetadata.type) + " from Stack Header View");
  }
}

/**
 * The coach radius of 27 is half of 54, which makes the avatar a circle, so the three numbers must
 * change together. The image header has a fixed height of 76, and its title takes the width left
 * beside the picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  faded: { opacity: 0.6 },
  coach: { width: 54, height: 54, borderRadius: 27 },
  progress: { alignItems: "center", paddingHorizontal: 16, paddingVertical: 12 },
  imageHeader: { height: 76, flexDirection: "row", alignItems: "center", paddingHorizontal: 16 },
  imageHeaderTitle: { fontFamily: "AvenirNext-Medium", fontWeight: "500", fontSize: 16, color: "#2d2e36", marginLeft: 12, flex: 1 },
});
