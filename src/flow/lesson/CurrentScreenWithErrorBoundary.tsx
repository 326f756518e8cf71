import { observer } from "mobx-react-lite";
import React, { useEffect, useState, type ComponentType } from "react";
import { FlowErrorBoundary } from "../navigator/FlowErrorBoundary";
import { useFlowNavigatorContext } from "../navigator/FlowNavigatorContext";
import type { FlowScreenProps } from "../navigator/FlowNavigatorProvider";
import type { FlowStackNavigator } from "../store/FlowMachineStore";
import type { LessonScreenProps } from "./IntroductionView";
import { loadLessonScreens } from "./loadLessonScreens";
import type { LessonView } from "./lessonStore";

const textOf = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/**
 * The screen of a lesson state: the state's own record with its top-level
 * texts expanded against the flow context, drawn by the lesson screen of its
 * kind. Each expansion starts again from the state's record, so a value the
 * user typed (even one that looks like a template) shows as typed. Until the
 * expansion is done it draws nothing; a failing screen shows nothing either.
 */
export const CurrentScreenWithErrorBoundary = observer(function CurrentScreenWithErrorBoundary({ machineStore, viewMetadata, navigation }: FlowScreenProps) {
  const { flowContext } = useFlowNavigatorContext();
  machineStore.navigator = navigation as unknown as FlowStackNavigator;
  const context = machineStore.currentContext as Record<string, unknown> | undefined;
  const [shown, setShown] = useState<{ view: LessonView; ViewForType: ComponentType<LessonScreenProps> } | undefined>(undefined);

  useEffect(() => {
    let current = true;
    loadLessonScreens()
      .then(async ({ ViewForType, expand }) => {
        let view: LessonView;
        try {
          view = await expand(viewMetadata, context);
        } catch (error) {
          console.log("Could not fill the lesson screen's texts: ", error);
          view = viewMetadata;
        }
        if (current) setShown({ view, ViewForType });
      })
      .catch((error: unknown) => console.log("Could not load the lesson screens: ", error));
    return () => {
      current = false;
    };
  }, [viewMetadata, context]);

  const ViewForType = shown?.ViewForType;
  return (
    <FlowErrorBoundary
      machineStore={machineStore}
      properties={{ id: textOf(viewMetadata.identifier), name: textOf(viewMetadata.name), flowType: textOf(viewMetadata.kind), flowContext: { ...flowContext } }}
      showFallbackScreen={false}
    >
      {shown !== undefined && ViewForType !== undefined ? <ViewForType view={shown.view} machineStore={machineStore} /> : null}
    </FlowErrorBoundary>
  );
});
