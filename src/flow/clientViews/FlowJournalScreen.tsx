/*
 * Shows a content flow's journal entry with the lesson journal screen, by reshaping the entry into
 * the record that screen expects and passing the flow's store along unchanged.
 */
import React from "react";
import type { ContentEntry } from "../../../flow-core/definition";
import { Events } from "../../../flow-core/events";
import { JournalScreenView } from "../lesson/JournalScreenView";
import type { LessonView } from "../lesson/lessonStore";
import type { FlowMachineStore } from "../store/FlowMachineStore";
import { ContentfulScreenTypes } from "../vocabularies";
import { idOf } from "./viewFields";

/** The lesson journal record of a content flow's journal entry: journal questions look and behave alike in both. */
export function flowJournalRecord(view: ContentEntry): LessonView {
  const fields = (view.fields ?? {}) as Record<string, unknown>;
  // A destination id becomes the event key that leads to that state; without one the default
  // navigation key is used.
  const destination = idOf(fields.navigationDestination);
  // The spread comes first so the keys below win: the entry's question moves to richQuestion, and
  // its own title is blanked.
  return {
    ...fields,
    identifier: view.id,
    question: "",
    richQuestion: fields.question,
    title: undefined,
    kind: ContentfulScreenTypes.JOURNAL,
    nextScreenTransition: destination === undefined ? Events.DefaultNavigationKey : Events.NavigateToKey(destination),
  };
}

export function FlowJournalScreen({ viewMetadata, machineStore }: { viewMetadata: ContentEntry; machineStore: FlowMachineStore; navigation?: unknown }) {
  return <JournalScreenView view={flowJournalRecord(viewMetadata)} machineStore={machineStore} />;
}
