/*
 * Draws the screen for one state of a content flow. The exported component fetches the sleep-log
 * store for the flow's day, records the page once and puts an error boundary around the view.
 * Below the boundary the view is chosen in two steps, first by the record's `kind` and then, for
 * client views, by `fields.viewKind`. A value that neither step knows throws while rendering, and
 * the boundary turns that into a report and a fallback. The throwing code must therefore stay in
 * components below the boundary, not in the dispatcher itself.
 */
import React, { useEffect } from "react";
import type { ContentEntry } from "../../../flow-core/definition";
import DashboardStore from "../../data/dashboard/DashboardStore";
import { SleepLogStore } from "../../data/sleepLog/SleepLogStore";
import { AudioPlayer } from "../../features/audio/AudioPlayer";
import { PushNotificationPermissionScreen } from "../../features/pushNotificationPermission/ui/PushNotificationPermissionScreen";
import { FlowErrorBoundary } from "../navigator/FlowErrorBoundary";
import { useFlowNavigatorContext } from "../navigator/FlowNavigatorContext";
import type { FlowScreenProps } from "../navigator/FlowNavigatorProvider";
import type { FlowMachineStore } from "../store/FlowMachineStore";
import { SupportedClientEscapeHatches as ClientViews, UnreachableCaseError, ViewTypes } from "../vocabularies";
import { StackScreenView } from "../stack/StackScreenView";
import { FullScreenLottieView } from "../fullScreenLottie/FullScreenLottieView";
import { AudioPreviewView } from "../clientViews/AudioPreviewView";
import { CategorizationView } from "../clientViews/CategorizationView";
import { FlowJournalScreen } from "../clientViews/FlowJournalScreen";
import { FlowQuizScreen } from "../clientViews/FlowQuizScreen";
import { MultiSelectQuestionnaireView } from "../clientViews/MultiSelectQuestionnaireView";
import { SOSCategoryView } from "../clientViews/SOSCategoryView";
import { SleepReportDiagnosisView } from "../clientViews/SleepReportDiagnosisView";
import { UserHabitCheckInView } from "../clientViews/UserHabitCheckInView";
import { SleepLogGetStartedView } from "../sleepReview/SleepLogGetStartedView";
import { SleepReviewTags } from "../sleepReview/SleepReviewTags";
import { SleepScoreScreen } from "../sleepReview/SleepScoreScreen";
import { SleepReviewQuestionnaireScreen } from "../sleepReview/SleepReviewQuestionnaireScreen";
import { LazyEnergyPotential } from "../energyPotential/LazyEnergyPotential";

/**
 * This text ends up as the `errorMessage` of the "Flow Error" event, and the tests compare it
 * letter by letter.
 */
export const USER_HABITS_ERROR = "This would only happen if overrideViews didnt function correctly";

/**
 * The members are optional because the record arrives without a checked shape. Reads go through
 * `?.`, so an incomplete record ends in one of the named errors below and not in a failed property
 * access.
 */
type ViewMeta = Partial<ContentEntry> & { kind?: string; fields?: Record<string, unknown> };

/**
 * `typeof` answers "object" for null and for arrays too, so both are ruled out by hand before
 * members are read by name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);

/** The activity that opened the flow, from the context's inputs. */
function activityOf(store: FlowMachineStore): Record<string, unknown> | undefined {
  // Both levels are checked, since the context holds its inputs as unknown values. With `{ inputs:
  // { activityFlow: { audioId: "audio-7" } } }` the result is `{ audioId: "audio-7" }`; without
  // inputs, or with an activity that is a text or a list, it is undefined.
  const inputs = store.currentContext?.inputs;
  const activity = isRecord(inputs) ? inputs.activityFlow : undefined;
  return isRecord(activity) ? activity : undefined;
}

/**
 * The store is fetched once in the dispatcher and passed down, so the views of one draw work on
 * the same day's instance.
 */
interface DispatchProps extends FlowScreenProps {
  sleepLogStore: SleepLogStore;
}

/**
 * The second step of the choice. A new client view needs a branch here, before the two throws at
 * the end; without one its state shows the fallback.
 */
function ClientView({ viewMetadata, machineStore, navigation, sleepLogStore }: DispatchProps) {
  const meta = viewMetadata as ViewMeta;
  // `String` turns a missing `viewKind` into the text "undefined", so the comparisons run on a
  // string and the last error can still name what it got.
  const viewKind = String(meta.fields?.viewKind);
  if (viewKind === ClientViews.AudioPlayer) {
    // The audio belongs to the activity that opened the flow, not to the view. An id that is not a
    // text is passed on as undefined.
    const audioId = activityOf(machineStore)?.audioId;
    return (
      <AudioPlayer
        audioId={typeof audioId === "string" ? audioId : undefined}
        view={viewMetadata as never}
        machineStore={machineStore as never}
        isDarkMode={machineStore.isDarkMode}
      />
    );
  }
  if (viewKind === ClientViews.RequestPushPrePermission) {
    // Finishing this screen leaves it by going back; no event is sent to the flow machine from
    // here.
    return <PushNotificationPermissionScreen navigation={navigation} onComplete={() => navigation.goBack()} />;
  }
  if (viewKind === ClientViews.MultiSelectQuestionnaire) {
    return <MultiSelectQuestionnaireView machineStore={machineStore} view={viewMetadata as unknown as ContentEntry} navigation={navigation} />;
  }
  if (viewKind === ClientViews.SOSCategorySelection) return <SOSCategoryView machineStore={machineStore} view={viewMetadata as unknown as ContentEntry} navigation={navigation} />;
  if (viewKind === ClientViews.AudioPreview) {
    // Missing or malformed metadata counts as an empty record, so the three texts become undefined
    // and the view is still drawn. The session has another source, the launching activity.
    const metadata = isRecord(meta.fields?.metadata) ? meta.fields.metadata : {};
    const content = { title: metadata.title, subtitle: metadata.subtitle, header: metadata.header, session: activityOf(machineStore)?.session };
    return <AudioPreviewView view={viewMetadata as unknown as ContentEntry} machineStore={machineStore} content={content} />;
  }
  if (viewKind === ClientViews.CategorizationScreen) return <CategorizationView machineStore={machineStore} view={viewMetadata as unknown as ContentEntry} navigation={navigation} />;
  if (viewKind === ClientViews.SleepLogGetStarted) {
    return <SleepLogGetStartedView machineStore={machineStore} navigation={navigation} view={viewMetadata as unknown as ContentEntry} />;
  }
  // `store` is the instance for the flow's pinned day, so a view that receives it need not work
  // out the day itself.
  if (viewKind === ClientViews.SleepReviewTags) {
    return <SleepReviewTags machineStore={machineStore} view={viewMetadata as unknown as ContentEntry} navigation={navigation} store={sleepLogStore} />;
  }
  if (viewKind === ClientViews.SleepScore) {
    return <SleepScoreScreen machineStore={machineStore} view={viewMetadata as unknown as ContentEntry} navigation={navigation} store={sleepLogStore} />;
  }
  if (viewKind === ClientViews.SleepReportDiagnosis) {
    return <SleepReportDiagnosisView machineStore={machineStore} view={viewMetadata as unknown as ContentEntry} navigation={navigation} />;
  }
  if (viewKind === ClientViews.ClientOnlyUserHabitCheckIns) {
    return <UserHabitCheckInView machineStore={machineStore} view={viewMetadata as unknown as ContentEntry} navigation={navigation} store={sleepLogStore} />;
  }
  if (viewKind === ClientViews.EnergyPotential) {
    return <LazyEnergyPotential machineStore={machineStore} view={viewMetadata as unknown as ContentEntry} navigation={navigation} store={sleepLogStore} />;
  }
  // This view has an error of its own, so its report can be told apart from that of an unknown
  // `viewKind`.
  if (viewKind === ClientViews.UserHabits) throw new Error(USER_HABITS_ERROR);
  throw new UnreachableCaseError(`Must include ${viewKind}`);
}

/**
 * A name that is not a text counts as no name, which keeps other values out of the page event and
 * the error report.
 */
const nameOf = (meta: ViewMeta): string | undefined => (typeof meta.fields?.name === "string" ? meta.fields.name : undefined);

/**
 * The first step of the choice. It is a component of its own because a boundary catches only what
 * its descendants throw; called as a plain function inside the dispatcher, its errors would pass
 * the boundary by.
 */
function DispatchedView(props: DispatchProps) {
  const meta = props.viewMetadata as ViewMeta;
  const kind = String(meta.kind);
  if (kind === ViewTypes.CLIENT_VIEW) return <ClientView {...props} />;
  if (kind === ViewTypes.STACK_SCREEN) return <StackScreenView viewMetadata={props.viewMetadata as unknown as ContentEntry} machineStore={props.machineStore} navigation={props.navigation} />;
  if (kind === ViewTypes.FULL_SCREEN_LOTTIE_VIEW) {
    return <FullScreenLottieView viewMetadata={props.viewMetadata as unknown as ContentEntry} machineStore={props.machineStore} navigation={props.navigation} />;
  }
  if (kind === ViewTypes.QUIZ_TYPE) return <FlowQuizScreen viewMetadata={props.viewMetadata as unknown as ContentEntry} machineStore={props.machineStore} />;
  if (kind === ViewTypes.JOURNAL_SCREEN) {
    return <FlowJournalScreen viewMetadata={props.viewMetadata as unknown as ContentEntry} machineStore={props.machineStore} navigation={props.navigation} />;
  }
  // This screen takes the record as `view`, as the client views do, while the other screens chosen
  // by kind take it as `viewMetadata`.
  if (kind === ViewTypes.QUESTIONNAIRE_SCREEN) {
    return (
      <SleepReviewQuestionnaireScreen view={props.viewMetadata as unknown as ContentEntry} machineStore={props.machineStore} navigation={props.navigation} store={props.sleepLogStore} />
    );
  }
  // A record without a kind gets here as well, as the text "undefined", and is reported like an
  // unknown one.
  throw new UnreachableCaseError(`Unsupported case ${kind}`);
}

/** The screen of one content-flow state: the view its kind names, inside the flow's error boundary. */
export function FlowScreenDispatcher({ viewMetadata, machineStore, navigation }: FlowScreenProps) {
  const { navigationBar } = useFlowNavigatorContext();
  const meta = viewMetadata as ViewMeta;
  const name = nameOf(meta);
  // The store of the flow's pinned day; asking for it replaces a kept store of another day.
  const sleepLogStore = SleepLogStore.getInstance(machineStore.day ?? DashboardStore.currentDay);

  // The effect belongs to the dispatcher, which stays mounted when the boundary swaps in its
  // fallback, so the page is recorded for a failed view too. A missing name is sent as an empty
  // page name but stays undefined in the label.
  useEffect(() => {
    machineStore.trackFlowPage(name ?? "", { viewIdentifier: meta.id, viewLabel: name, viewType: meta.kind });
    // Once per mount of the state's screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only a bar that is explicitly hidden gives the fallback a close button. The strict comparison
  // means that an absent `navigationBar` gives none, just like a visible one.
  return (
    <FlowErrorBoundary
      machineStore={machineStore}
      properties={{ id: meta.id, name: meta.fields === undefined ? undefined : name, flowType: meta.kind }}
      fallbackCloseButton={navigationBar?.show === false}
    >
      <DispatchedView viewMetadata={viewMetadata} machineStore={machineStore} navigation={navigation} sleepLogStore={sleepLogStore} />
    </FlowErrorBoundary>
  );
}
