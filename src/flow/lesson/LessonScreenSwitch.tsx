import { NavigationContext } from "@react-navigation/native";
import React, { useContext, useEffect, useState } from "react";
import { BackHandler, Platform } from "react-native";
import { ContentfulScreenTypes } from "../../../flow-core/vocabularies/lessonScreens";
import { CategorySelectionView } from "./CategorySelectionView";
import { ContentfulCTAButton } from "./controls/ContentfulCTAButton";
import { ContentfulScrollView } from "./controls/ContentfulScrollView";
import { DetailSelectionView } from "./DetailSelectionView";
import { FeedbackScreenView } from "./FeedbackScreenView";
import { IntroductionView, type LessonScreenProps } from "./IntroductionView";
import { JournalScreenView } from "./JournalScreenView";
import { textOf, useLessonPress } from "./lessonStore";
import { QuizScreenView } from "./QuizScreenView";
import { TextScreenView } from "./TextScreenView";
import { TimeQuestionnaireView } from "./TimeQuestionnaireView";

/** Draws the lesson screen of the view's kind; an unknown kind draws an empty screen. */
export function LessonScreenSwitch({ view, machineStore }: LessonScreenProps) {
  const press = useLessonPress(machineStore);
  const moveOn = () => press(() => machineStore.navigate(textOf(view.nextScreenTransition)));
  const wrapped = (body: React.ReactNode) => (
    <ContentfulScrollView view={view} contentBody={body} CTAButton={<ContentfulCTAButton view={view} onPress={moveOn} />} />
  );
  switch (view.kind) {
    case ContentfulScreenTypes.INTRO:
      return wrapped(<IntroductionView view={view} machineStore={machineStore} />);
    case ContentfulScreenTypes.TEXT:
      return wrapped(<TextScreenView view={view} machineStore={machineStore} />);
    case ContentfulScreenTypes.QUIZ:
      return wrapped(<QuizScreenView view={view} machineStore={machineStore} />);
    case ContentfulScreenTypes.JOURNAL:
      return <JournalScreenView view={view} machineStore={machineStore} />;
    case ContentfulScreenTypes.TIME_QUESTIONNAIRE:
      return <TimeQuestionnaireView view={view} machineStore={machineStore} />;
    case ContentfulScreenTypes.CATEGORY_SELECTION:
      return <CategorySelectionView view={view} machineStore={machineStore} />;
    case ContentfulScreenTypes.DETAIL_SELECTION:
      return <DetailSelectionView view={view} machineStore={machineStore} />;
    case ContentfulScreenTypes.FEEDBACK:
      return <FeedbackScreenView view={view} machineStore={machineStore} />;
    default:
      return null;
  }
}

/**
 * Whether the screen is the focused one of its navigator (always, outside
 * one). A route opened over the lesson, such as a web page, blurs it.
 */
function useScreenFocus(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener("focus", () => setFocused(true));
    const offBlur = navigation.addListener("blur", () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * The lesson screen with the hardware back button: while it is focused, back
 * steps the flow back instead of leaving the route. A screen over it (a web
 * page) gets the button for itself.
 */
export function ViewForType({ view, machineStore }: LessonScreenProps) {
  const focused = useScreenFocus();
  useEffect(() => {
    // Only Android has the button (and the web's stand-in only complains when asked).
    if (!focused || Platform.OS !== "android") return;
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      machineStore.back();
      return true;
    });
    return () => subscription.remove();
  }, [view, machineStore, focused]);
  return <LessonScreenSwitch view={view} machineStore={machineStore} />;
}
