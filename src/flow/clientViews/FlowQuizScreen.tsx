/*
 * Shows a content flow's quiz entry with the lesson quiz view, inside a scroll view, after copying
 * the entry into a lesson record.
 */
import React from "react";
import { ScrollView } from "react-native";
import type { ContentEntry } from "../../../flow-core/definition";
import { LessonScreenViews } from "../lesson/LessonScreenViews";
import type { LessonView } from "../lesson/lessonStore";
import type { FlowMachineStore } from "../store/FlowMachineStore";

/** The lesson quiz record of a content flow's quiz entry: every option leads to a state of its own. */
export function flowQuizRecord(view: ContentEntry): LessonView {
  const fields = (view.fields ?? {}) as Record<string, unknown>;
  // Unlike the journal record, this one copies named fields only, so a field the quiz newly needs
  // must be added here.
  return {
    kind: view.type,
    identifier: view.id,
    name: fields.name,
    question: fields.question,
    richQuestion: fields.richQuestion,
    options: fields.options,
    responseType: undefined,
  };
}

export function FlowQuizScreen({ viewMetadata, machineStore }: { viewMetadata: ContentEntry; machineStore: FlowMachineStore }) {
  // Looked up at render time, so the view registered at that moment is used.
  const { QuizScreenView } = LessonScreenViews;
  return (
    <ScrollView testID="flow-quiz">
      <QuizScreenView view={flowQuizRecord(viewMetadata)} machineStore={machineStore} />
    </ScrollView>
  );
}
