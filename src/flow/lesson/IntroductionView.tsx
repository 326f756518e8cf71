/*
 * Draws the lesson's opening screen and supplies the props type, page event hook and picture that
 * other lesson screens reuse. Each of the two texts prefers its rich version, filled from the
 * store's current context, and falls back to the plain one. The view's title is drawn as the small
 * caption and its subtitle as the large heading, so the field names do not match the visual sizes.
 */
import { observer } from "mobx-react-lite";
import React, { useEffect } from "react";
import { Image, View } from "react-native";
import { trackPage } from "../../app/analytics/analytics";
import { Screen } from "../../app/analytics/vocabulary";
import { Text } from "../../shared/controls/Text";
import { getImageData } from "../content/getImageData";
import { RichTextView } from "../richText/RichTextView";
import { isPresent, textOf, type LessonMachineStore, type LessonView } from "./lessonStore";
import { lessonStyles } from "./lessonStyles";
import type { ContentEntry } from "../../../flow-core/definition";

export interface LessonScreenProps {
  view: LessonView;
  machineStore: LessonMachineStore;
}

/** Sends the lesson's page event once, when the screen first shows. */
export function useLessonPageEvent(properties: Record<string, unknown>): void {
  useEffect(() => {
    trackPage(Screen.Lesson, properties);
    // Once per screen: a later change of the record does not repeat it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * The caller's style comes after the measured width and height and can therefore override them. An
 * image without a url draws nothing, so callers need not check for one first.
 */
export function LessonPicture({ image, divisor, style }: { image: unknown; divisor?: number; style?: object }) {
  const { url, width, height } = getImageData(image as ContentEntry | undefined, divisor);
  if (url === undefined) return null;
  return <Image source={{ uri: url }} style={[{ width, height }, style]} testID="lesson-picture" />;
}

/** The lesson's opening screen: a picture, a small caption and a large heading. */
export const IntroductionView = observer(function IntroductionView({ view, machineStore }: LessonScreenProps) {
  // The event takes the plain title even when a rich one is drawn, and sends an empty name if that
  // title is not a text.
  useLessonPageEvent({ name: textOf(view.title) ?? "", id: view.identifier, viewType: view.kind });
  // Both rich texts get the same context, so a value used in caption and heading reads alike in
  // the two.
  const context = machineStore.currentContext;
  return (
    <View style={lessonStyles.centredColumn} testID="lesson-intro">
      <LessonPicture image={view.image} style={lessonStyles.picture} />
      {isPresent(view.richTitle) ? (
        <RichTextView content={view.richTitle} context={context} normalTextStyle={lessonStyles.caption} />
      ) : (
        <Text style={lessonStyles.caption}>{textOf(view.title) ?? ""}</Text>
      )}
      {/* The lesson's title. */}
      <View accessibilityRole="header">
        {isPresent(view.richSubtitle) ? (
          <RichTextView content={view.richSubtitle} context={context} normalTextStyle={lessonStyles.heading} />
        ) : (
          <Text style={lessonStyles.heading}>{textOf(view.subtitle) ?? ""}</Text>
        )}
      </View>
    </View>
  );
});
