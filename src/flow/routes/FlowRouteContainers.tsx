// The components of the ten flow routes: each hosts its flow with the right
// screen, bar and domain, records what its kind records, and closes itself.
import React, { useCallback, useEffect, useRef, type ComponentType } from "react";
import type { FlowDefinition } from "../../../flow-core/definition";
import { useAuth } from "../../app/auth/AuthProvider";
import { writeNewNightlyRitual } from "../../data/repositories/nightlyRitualRepository";
import type { User } from "../../platform/objectdb";
import { FlowScreenDispatcher } from "../dispatcher/FlowScreenDispatcher";
import { CurrentScreenWithErrorBoundary } from "../lesson/CurrentScreenWithErrorBoundary";
import { FlowNavigatorProvider, type FlowNavigatorProviderProps, type FlowScreenProps } from "../navigator/FlowNavigatorProvider";
import type { FlowExit } from "../store/FlowMachineStore";
import { FlowProductDomain } from "../vocabularies";
import { recordContentFlowExit, recordLessonExit, recordOnboardingExit, type FlowOutcome } from "./routeExits";

/** What a root-stack screen receives. */
export interface FlowRouteProps {
  /**
   * Params are untyped here, so the small readers below check or cast each value before a
   * container uses it.
   */
  route: { params?: Record<string, unknown> };
  navigation: { pop?: () => void; goBack(): void; canGoBack(): boolean };
}

const paramsOf = (route: FlowRouteProps["route"]): Record<string, unknown> => route.params ?? {};
/**
 * A cast without a check: a route opened without a definition passes undefined on to the navigator
 * provider.
 */
const definitionOf = (params: Record<string, unknown>) => params.flowDefinition as FlowDefinition | undefined;
/**
 * Day 0 is kept because the type is tested, not truthiness; a day given as the string "2" becomes
 * undefined.
 */
const dayOf = (params: Record<string, unknown>) => (typeof params.day === "number" ? params.day : undefined);
const textOf = (value: unknown) => (typeof value === "string" ? value : undefined);

/** Closes the route once, by popping it from the root stack. */
function useClose(navigation: FlowRouteProps["navigation"]): () => void {
  // A ref rather than state, so a second exit in the same tick already sees the change and closing
  // causes no render.
  const closed = useRef(false);
  return useCallback(() => {
    if (closed.current) return;
    // Set before canGoBack is asked, so the first call uses up the one close even if there was
    // nothing to go back to. Without this guard two exits would pop two routes.
    closed.current = true;
    if (!navigation.canGoBack()) return;
    if (typeof navigation.pop === "function") navigation.pop();
    else navigation.goBack();
  }, [navigation]);
}

/**
 * Turns the signed-out null into undefined, and the record functions skip their write without a
 * user.
 */
function useUser(): User | undefined {
  return (useAuth().user ?? undefined) as User | undefined;
}

/**
 * The omitted props are set by FlowHost itself or redeclared here. What remains, such as
 * showNavBar, lessonId or content, passes straight through to the provider.
 */
type HostProps = Omit<FlowNavigatorProviderProps, "onExit" | "flowDefinition" | "ScreenComponent" | "flowContext"> & {
  params: Record<string, unknown>;
  onExit: FlowExit;
  ScreenComponent?: ComponentType<FlowScreenProps>;
  domain?: string;
};

function FlowHost({ params, onExit, ScreenComponent = FlowScreenDispatcher, domain, ...rest }: HostProps) {
  // The container's own domain wins, then a string in the params, then UNKNOWN. The ref keeps the
  // object of the first render, so the flow sees one stable context even if the params change
  // later.
  const flowContext = useRef({ domain: domain ?? textOf(params.domain) ?? FlowProductDomain.UNKNOWN }).current;
  return (
    <FlowNavigatorProvider
      flowDefinition={definitionOf(params)}
      onExit={onExit}
      ScreenComponent={ScreenComponent}
      flowContext={flowContext}
      day={dayOf(params)}
      {...rest}
    />
  );
}

/** "Lesson": a lesson flow, recorded when its last screen finishes it. */
export function LessonFlowNavigationProvider({ route, navigation }: FlowRouteProps) {
  const params = paramsOf(route);
  const user = useUser();
  const close = useClose(navigation);
  const definition = definitionOf(params);
  // Records before closing, while the write is only started and doesn't delay the pop. With the
  // outcome true, a user and a definition id the lesson is written; with undefined or false the
  // route just closes.
  const onExit = (outcome: FlowOutcome) => {
    recordLessonExit(outcome, { user, definitionId: definition?.id, day: dayOf(params), addToUserDashboard: params.addToUserDashboard === true });
    close();
  };
  return (
    <FlowHost
      params={params}
      onExit={onExit}
      ScreenComponent={CurrentScreenWithErrorBoundary}
      domain={FlowProductDomain.LESSON}
      lessonId={definition?.id}
    />
  );
}

/** "ContentfulFlow": a content flow without bar (unless it configures one). */
export function ContentfulModalFlowContainer({ route, navigation }: FlowRouteProps) {
  const params = paramsOf(route);
  const user = useUser();
  const close = useClose(navigation);
  // Without a domainContext the domain is undefined, so no lesson is recorded, but the caller's
  // onExit still runs.
  const domainContext = (params.domainContext ?? {}) as { domain?: string; lessonId?: string };
  const onExit = (outcome: FlowOutcome) => {
    recordContentFlowExit(outcome, {
      user,
      domainContext,
      day: dayOf(params),
      addToUserDashboard: params.addToUserDashboard === true,
      onExit: params.onExit as (() => void) | undefined,
    });
    close();
  };
  // The flow context gets the lesson domain whatever the caller's domainContext says, while the
  // lesson id and the recording follow domainContext. A sleep-report flow therefore runs without a
  // lesson id and writes nothing.
  return (
    <FlowHost
      params={params}
      onExit={onExit}
      domain={FlowProductDomain.LESSON}
      showNavBar={false}
      lessonId={domainContext.domain === FlowProductDomain.LESSON ? domainContext.lessonId : undefined}
    />
  );
}

/** "Onboarding": recorded as the first lesson at every exit; no animations. */
export function OnboardingModalFlowContainer({ route, navigation }: FlowRouteProps) {
  const params = paramsOf(route);
  const user = useUser();
  const close = useClose(navigation);
  // Takes no outcome on purpose of the rule above: finished, closed or failed, each exit is
  // recorded the same way.
  const onExit = () => {
    recordOnboardingExit(user);
    close();
  };
  return <FlowHost params={params} onExit={onExit} animationEnabled={false} />;
}

/** "SleepReview": the review draws its own bars. */
export function SleepReviewFlowNavigator({ route, navigation }: FlowRouteProps) {
  const close = useClose(navigation);
  // close is itself the exit handler, so the outcome is dropped and nothing is recorded.
  return <FlowHost params={paramsOf(route)} onExit={close} showNavBar={false} />;
}

/** "SleepinessScaleTriage" and "WorryList": the evening ritual counts as done once opened. */
export function SleepinessScaleFlowNavigator({ route, navigation }: FlowRouteProps) {
  const params = paramsOf(route);
  const close = useClose(navigation);
  const day = dayOf(params);
  useEffect(() => {
    // A failed write is only logged, and the flow stays open. The write hangs on opening the
    // route, so leaving early doesn't undo it.
    writeNewNightlyRitual(day).catch((error: unknown) => console.log("The nightly ritual could not be written: ", error));
    // Once, when the route first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <FlowHost params={params} onExit={close} />;
}

/** "OffToBed" and "GuidedAudio": the launching activity goes into the answers. */
export function OffToBedFlowNavigator({ route, navigation }: FlowRouteProps) {
  const params = paramsOf(route);
  const close = useClose(navigation);
  // Holds on to the activity of the first render, so the content object keeps its identity while
  // the route is open.
  const content = useRef({ activityFlow: params.activityFlow }).current;
  return <FlowHost params={params} onExit={close} content={content} />;
}

/** "SOS". */
export function SOSFlowNavigator({ route, navigation }: FlowRouteProps) {
  const close = useClose(navigation);
  return <FlowHost params={paramsOf(route)} onExit={close} />;
}

/** "Rating": no way back, only out. */
export function RatingFlowNavigator({ route, navigation }: FlowRouteProps) {
  const close = useClose(navigation);
  // Hides just the back button; the bar and its close button stay, since showNavBar isn't turned
  // off here.
  return <FlowHost params={paramsOf(route)} onExit={close} showBackButton={false} />;
}
