import type { ComponentType } from "react";
import type { LessonScreenProps } from "./IntroductionView";
import type { LessonView } from "./lessonStore";

export type ExpandView = (view: LessonView, context: Record<string, unknown> | undefined) => Promise<LessonView>;

export interface LessonScreens {
  ViewForType: ComponentType<LessonScreenProps>;
  expand: ExpandView;
}

let loading: Promise<LessonScreens> | undefined;

/**
 * The lesson screens and the template engine, loaded with the first lesson
 * screen (a chunk of their own); later screens share the first load, and a
 * failed load is tried again by the next screen.
 */
export function loadLessonScreens(): Promise<LessonScreens> {
  loading ??= Promise.all([import("./LessonScreenSwitch"), import("../flowTemplates")])
    .then(([screens, templates]) => ({
      ViewForType: screens.ViewForType,
      expand: (view: LessonView, context: Record<string, unknown> | undefined) => templates.replaceTokensFromContext({ view, context }),
    }))
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}
