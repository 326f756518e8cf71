import type { ComponentType } from "react";
import type { FlowRouteProps } from "../../flow/routes/FlowRouteContainers";
import { lazyScreen } from "../../shared/lazyScreen";

// The ten flow routes: the flow host and its engine are fetched with the
// first flow (module actions load them before they open a route), never at start.
type Containers = typeof import("../../flow/routes/FlowRouteContainers");

const flowRoute = (name: { [K in keyof Containers]: Containers[K] extends ComponentType<FlowRouteProps> ? K : never }[keyof Containers]) =>
  lazyScreen<FlowRouteProps>(() => import("../../flow/routes/FlowRouteContainers").then((module) => module[name] as ComponentType<FlowRouteProps>)) as unknown as ComponentType;

export const LessonRoute = flowRoute("LessonFlowNavigationProvider");
export const ContentfulFlowRoute = flowRoute("ContentfulModalFlowContainer");
export const OnboardingRoute = flowRoute("OnboardingModalFlowContainer");
export const SleepReviewRoute = flowRoute("SleepReviewFlowNavigator");
export const SleepinessScaleRoute = flowRoute("SleepinessScaleFlowNavigator");
export const OffToBedRoute = flowRoute("OffToBedFlowNavigator");
export const SOSRoute = flowRoute("SOSFlowNavigator");
export const RatingRoute = flowRoute("RatingFlowNavigator");
