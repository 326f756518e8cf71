import React, { useEffect, useRef, useState } from "react";
import type { ContentEntry } from "../../../flow-core/definition";
import { StackScreenView } from "../stack/StackScreenView";
import type { ClientViewProps } from "./MultiSelectQuestionnaireView";
import { idOf } from "./viewFields";

export const MISSING_DESTINATION_MESSAGE = "ERROR: Sleep Report in SleepReportDiagnosisView needs to have.";

/** The page builder, with the diagnosis data, loads with the first diagnosis page. */
async function buildPage(destinationId: string): Promise<ContentEntry> {
  const { getSleepDiagnosisPageContent } = await import("../../content/sleepEvaluation/diagnosisPage");
  return getSleepDiagnosisPageContent(destinationId);
}

/**
 * The sleep evaluation's diagnosis: the page is built from the user's answers
 * once per mount and drawn as a stack screen under this view's own id. Until
 * then nothing is drawn; a failed build is thrown at the next draw, so the
 * flow's error boundary reports it.
 */
export function SleepReportDiagnosisView({ machineStore, view, navigation }: ClientViewProps) {
  const [page, setPage] = useState<ContentEntry | undefined>(undefined);
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  const started = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Once per mount, even where effects run twice.
    if (!started.current) {
      started.current = true;
      const destinationId = idOf((view.fields as Record<string, unknown> | undefined)?.navigationDestination);
      if (destinationId === undefined) {
        console.log(MISSING_DESTINATION_MESSAGE);
      } else {
        buildPage(destinationId).then(
          (built) => mounted.current && setPage({ ...built, id: view.id }),
          (error: unknown) => mounted.current && setFailure({ error }),
        );
      }
    }
    return () => {
      mounted.current = false;
    };
    // The page belongs to this mount; a new view entry means a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (failure !== undefined) throw failure.error;
  if (page === undefined) return null;
  return <StackScreenView viewMetadata={page} machineStore={machineStore} navigation={navigation} />;
}
