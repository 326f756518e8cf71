/*
 * Renders a stack screen's list of content entries as a column, choosing a component for each
 * entry by its type. The machine store is handed down to most of them and supplies the context and
 * dark mode flag to the rest. An entry of an unknown type throws while rendering, so an error
 * boundary has to sit above this component. Separately from the drawing, an effect asks for an
 * in-app review when the screen's metadata requests it.
 */
import React, { useEffect } from "react";
import { View } from "react-native";
import { observer } from "mobx-react-lite";
import type { ContentEntry } from "../../../flow-core/definition";
import { ContentfulButton } from "../contentButton/ContentfulButton";
import { LottieComponent } from "../lottie/LottieComponent";
import { RichTextComponent } from "../richText/RichTextComponent";
import type { FlowMachineStore } from "../store/FlowMachineStore";
import { StackSubViews, UnreachableCaseError } from "../vocabularies";
import { ContentfulCoachMessage } from "./subviews/CoachMessage";
import { DataComparisonComponent } from "./subviews/DataComparisonComponent";
import { DynamicBulletListComponent } from "./subviews/DynamicBulletListComponent";
import { ImageBulletList } from "./subviews/ImageBulletList";
import { ImageComponent } from "./subviews/ImageComponent";
import { SingleSelection, SingleSelectionList } from "./subviews/SingleSelection";
import { Spacer } from "./subviews/Spacer";
import { TimePickerComponent } from "./subviews/TimePickerComponent";
import { requestInAppReview } from "./requestInAppReview";

export interface StackScreenProps {
  viewMetadata: ContentEntry;
  machineStore: FlowMachineStore;
  navigation?: unknown;
}

/**
 * Null and arrays need their own checks, because typeof reports "object" for both.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);

/** The picture of the activity that opened the flow, shown in place of an option's icon. */
function sessionImage(context: Record<string, unknown> | undefined): string | undefined {
  // Follows inputs.activityFlow.session.image through untyped context. A level that is missing or
  // not an object turns the rest of the path into undefined instead of throwing.
  const inputs = context?.inputs;
  const activity = isRecord(inputs) ? inputs.activityFlow : undefined;
  const session = isRecord(activity) ? activity.session : undefined;
  const image = isRecord(session) ? session.image : undefined;
  // An empty string counts as no picture.
  return typeof image === "string" && image !== "" ? image : undefined;
}

function Subview({ view, screen, machineStore, navigation }: { view: ContentEntry; screen: ContentEntry; machineStore: FlowMachineStore; navigation?: unknown }) {
  // Tells a button which screen it sits on; a name that is not a string is passed as undefined.
  const parentView = { id: screen.id, name: typeof screen.fields?.name === "string" ? screen.fields.name : undefined };
  // The optional chaining lets a null or undefined entry reach the default case, so it fails with
  // the same kind of error as an unknown type.
  switch (view?.type) {
    case StackSubViews.BUTTON:
      return <ContentfulButton parentView={parentView} view={view} machineStore={machineStore} navigation={navigation} />;
    case StackSubViews.BULLET:
      return <ImageBulletList view={view} context={machineStore.currentContext} />;
    case StackSubViews.IMAGE:
      return <ImageComponent view={view} machineStore={machineStore} />;
    case StackSubViews.TEXT:
      return <RichTextComponent content={view.fields.content} isDarkMode={machineStore.isDarkMode} context={machineStore.currentContext} />;
    case StackSubViews.LOTTIE:
      return <LottieComponent view={view} machineStore={machineStore} />;
    case StackSubViews.SPACER:
      return <Spacer view={view} />;
    case StackSubViews.SINGLE_SELECTION_LIST:
      return <SingleSelectionList parentViewID={screen.id} view={view} machineStore={machineStore} navigation={navigation} />;
    case StackSubViews.QUESTIONNAIRE_OPTION:
      // Only an option placed directly in the column gets the session picture from here; the list
      // above is not given one.
      return <SingleSelection view={view} machineStore={machineStore} parentViewID={screen.id} navigation={navigation} thumbIcon={sessionImage(machineStore.currentContext)} />;
    case StackSubViews.TIME_PICKER:
      return <TimePickerComponent view={view} machineStore={machineStore} parentViewId={screen.id} />;
    case StackSubViews.COACH_MESSAGE:
      return <ContentfulCoachMessage view={view} machineStore={machineStore} />;
    case StackSubViews.DATA_COMPARISON:
      return <DataComparisonComponent view={view} machineStore={machineStore} />;
    case StackSubViews.DYNAMIC_LIST:
      return <DynamicBulletListComponent view={view} machineStore={machineStore} />;
    default:
      // String() also copes with an absent type, which then reads "Must support undefined from
      // StackScreenView".
      throw new UnreachableCaseError("Must support " + String(view?.type) + " from StackScreenView");
  }
}

/** The column of a stack screen's subviews, in list order. */
export const StackScreenContent = observer(function StackScreenContent({ viewMetadata, machineStore, navigation }: StackScreenProps) {
  // This object is the effect's dependency and is compared by identity, so a rerender with the
  // same metadata does not ask for a review again, but a new object with the same content does.
  const metadata = viewMetadata.fields?.metadata;
  useEffect(() => {
    // Only the boolean true counts, not the string "true". The call is not awaited, so the column
    // draws without waiting for the prompt.
    if (isRecord(metadata) && metadata.requestInAppReview === true) void requestInAppReview();
  }, [metadata]);
  // Anything but an array gives an empty column. Entries are keyed by position below, so two
  // entries with the same id do not clash.
  const subviews = Array.isArray(viewMetadata.fields?.subviews) ? (viewMetadata.fields.subviews as ContentEntry[]) : [];
  return (
    <View testID="stack-screen-content">
      {subviews.map((view, index) => (
        <Subview key={index} view={view} screen={viewMetadata} machineStore={machineStore} navigation={navigation} />
      ))}
    </View>
  );
});
