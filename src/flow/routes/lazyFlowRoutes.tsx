// The flow routes as the root stack declares them: each loads the flow host
// on first use, so nothing of a flow is on the app's start path.
import React, { Suspense, type ComponentType } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import type { FlowRouteProps } from "./FlowRouteContainers";

type Containers = typeof import("./FlowRouteContainers");
type ContainerName = {
  [K in keyof Containers]: Containers[K] extends ComponentType<FlowRouteProps> ? K : never;
}[keyof Containers];

let loading: Promise<Containers> | undefined;
/** Loads the route containers (and with them the flow engine); later calls share the first load. */
export function loadFlowRoutes(): Promise<Containers> {
  loading ??= import("./FlowRouteContainers").catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

function lazyRoute(name: ContainerName): ComponentType<FlowRouteProps> {
  const Container = React.lazy(() => loadFlowRoutes().then((module) => ({ default: module[name] as ComponentType<FlowRouteProps> })));
  function LazyFlowRoute(props: FlowRouteProps) {
    return (
      <Suspense
        fallback={
          <View style={styles.loading} testID="flow-route-loading">
            <ActivityIndicator size="large" />
          </View>
        }
      >
        <Container {...props} />
      </Suspense>
    );
  }
  LazyFlowRoute.displayName = `Lazy${name}`;
  return LazyFlowRoute;
}

export const LessonRoute = lazyRoute("LessonFlowNavigationProvider");
export const ContentfulFlowRoute = lazyRoute("ContentfulModalFlowContainer");
export const OnboardingRoute = lazyRoute("OnboardingModalFlowContainer");
export const SleepReviewRoute = lazyRoute("SleepReviewFlowNavigator");
export const SleepinessScaleRoute = lazyRoute("SleepinessScaleFlowNavigator");
export const OffToBedRoute = lazyRoute("OffToBedFlowNavigator");
export const SOSRoute = lazyRoute("SOSFlowNavigator");
export const RatingRoute = lazyRoute("RatingFlowNavigator");

const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: "center", alignItems: "center", backgroundColor: "#f4f1ef" },
});
