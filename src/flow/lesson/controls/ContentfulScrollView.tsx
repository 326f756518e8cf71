import React, { forwardRef, type ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import type { LessonView } from "../lessonStore";
import { scrollBottomInset } from "./lessonLayout";

export interface ContentfulScrollViewProps {
  contentBody: ReactNode;
  view: LessonView;
  /** Stands after the scroll view, so it does not scroll. */
  CTAButton?: ReactNode;
}

/** The scroll container of a lesson screen, with its call to action outside the scrolling part. */
export const ContentfulScrollView = forwardRef<ScrollView, ContentfulScrollViewProps>(function ContentfulScrollView({ contentBody, view, CTAButton }, ref) {
  return (
    <View style={styles.column} testID="contentful-scroll-view">
      <ScrollView ref={ref} showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingBottom: scrollBottomInset(view.kind) }}>
        {contentBody}
      </ScrollView>
      {CTAButton}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1 },
});
