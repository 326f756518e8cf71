/*
 * Runs a flow as a stack navigator with one route per state of its definition. The store is built
 * synchronously on the first render, an effect then loads the rest of its start data, and the
 * loading screen stays up until that has settled. From then on the store drives the stack through
 * the navigation object that the last drawn screen left on it. The bar's settings are worked out
 * once per store and set of flags, and reach both the screens' frames and the context.
 */
import { CardStyleInterpolators, createStackNavigator, type StackNavigationOptions, type StackNavigationProp } from "@react-navigation/stack";
import { observer } from "mobx-react-lite";
import React, { useEffect, useMemo, useRef, useState, type ComponentType } from "react";
import { SafeAreaView } from "react-native-safe-area-context";
import type { FlowDefinition } from "../../../flow-core/definition";
import { sharedStyles } from "../../shared/styles/sharedStyles";
import { errorFields, TrackFlowError } from "../trackFlowError";
import type { FlowExit, FlowMachineStore, FlowStackNavigator } from "../store/FlowMachineStore";
import { FlowNavigatorContextProvider, type FlowContextValue, type FlowNavigatorContextValue } from "./FlowNavigatorContext";
import { FlowLoadingScreen } from "./FlowLoadingScreen";
import { FlowScreenFrame } from "./FlowScreenFrame";
import { navigationBarSettings, type NavigationBarSettings } from "./navigationBarSettings";
import { createFlowStore, loadFlowStart, type FlowStartServices } from "./startFlow";

type FlowStackParams = Record<string, undefined>;
export type FlowStackNavigation = StackNavigationProp<FlowStackParams>;

/** What every state's screen receives. */
export interface FlowScreenProps {
  machineStore: FlowMachineStore;
  viewMetadata: Record<string, unknown>;
  navigation: FlowStackNavigation;
}

export interface FlowNavigatorProviderProps {
  flowDefinition: FlowDefinition | undefined;
  onExit: FlowExit;
  ScreenComponent: ComponentType<FlowScreenProps>;
  flowContext: FlowContextValue;
  content?: Record<string, unknown>;
  /** The route's programme day, pinned on the store. */
  day?: number;
  showNavBar?: boolean;
  showBackButton?: boolean;
  showCloseButton?: boolean;
  showBookmarkButton?: boolean;
  animationEnabled?: boolean;
  lessonId?: string;
  /** Replaceable start-up reads (tests). */
  services?: FlowStartServices;
}

const Stack = createStackNavigator<FlowStackParams>();

/** The store, or the failure to build one (a definition the machine refuses). */
function useFlowStore(props: FlowNavigatorProviderProps, onExit: FlowExit): FlowMachineStore | undefined {
  // The initializer's result is kept for the life of the component, so a flowDefinition, content
  // or day that changes later builds no new store. A new flow needs a new mount, for instance
  // through a different key.
  const [store] = useState(() => {
    if (props.flowDefinition === undefined || props.flowDefinition === null) return undefined;
    try {
      return createFlowStore({ definition: props.flowDefinition, onExit, lessonId: props.lessonId, content: props.content, day: props.day }, props.services);
    } catch (error) {
      // The error is reported here and not thrown on, so the user gets the loading screen, whose
      // buttons still lead out, instead of a crash during render.
      TrackFlowError({ flowId: props.flowDefinition.id, ...errorFields(error) });
      return undefined;
    }
  });
  return store;
}

interface StateScreenProps {
  store: FlowMachineStore;
  stateId: string;
  navigation: FlowStackNavigation;
  ScreenComponent: ComponentType<FlowScreenProps>;
  bar: NavigationBarSettings;
  lessonId?: string;
}

function FlowStateScreen({ store, stateId, navigation, ScreenComponent, bar, lessonId }: StateScreenProps) {
  // The store moves the stack through the screen that drew last.
  store.navigator = navigation as unknown as FlowStackNavigator;
  // A state without meta gives its screen an empty object, so ScreenComponent can read
  // viewMetadata without checking for undefined.
  const meta = (store.machine.definition.states[stateId]?.meta ?? {}) as Record<string, unknown>;
  const screen = <ScreenComponent machineStore={store} viewMetadata={meta} navigation={navigation} />;
  // Without a bar the screen is drawn bare. The frame also holds the bookmark handling and its
  // toast, so those are absent too.
  if (!bar.show) return screen;
  return (
    <FlowScreenFrame
      machineStore={store}
      showBackButton={bar.showBackButton}
      showCloseButton={bar.showCloseButton}
      showBookmarkButton={bar.showBookmarkButton}
      title={bar.title}
      lessonId={lessonId}
    >
      {screen}
    </FlowScreenFrame>
  );
}

/** Hosts one running flow in its route: loading, then one screen per state. */
export const FlowNavigatorProvider = observer(function FlowNavigatorProvider(props: FlowNavigatorProviderProps) {
  const {
    ScreenComponent,
    flowContext,
    showNavBar = true,
    showBackButton = true,
    showCloseButton = true,
    showBookmarkButton = true,
    animationEnabled = true,
    lessonId,
  } = props;
  // The store keeps the exit callback it was built with, while the route may pass a new function
  // on each render. The ref holds the latest one, and the stable wrapper below looks it up only
  // when the flow ends, so no outdated closure is called.
  const exitRef = useRef(props.onExit);
  exitRef.current = props.onExit;
  const onExit = useMemo<FlowExit>(() => (outcome) => exitRef.current(outcome), []);
  const store = useFlowStore(props, onExit);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    // With no store there is nothing to load: ready stays false and the loading screen remains.
    if (store === undefined || props.flowDefinition === undefined) return;
    // Cleared by the cleanup, so an answer that arrives after the user has left no longer sets
    // state.
    let current = true;
    // The day is not passed on because createFlowStore has already pinned it and loadFlowStart
    // does not read it. Failed reads are caught inside, so ready turns true after them as well.
    void loadFlowStart(store, { definition: props.flowDefinition, onExit, lessonId, content: props.content }, props.services).then(() => {
      if (current) setReady(true);
    });
    return () => {
      current = false;
    };
    // Once, when the flow first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  const bar = useMemo(
    () => navigationBarSettings(store?.navigationConfig, { showNavBar, showBackButton, showCloseButton, showBookmarkButton }),
    [store, showNavBar, showBackButton, showCloseButton, showBookmarkButton],
  );
  // Context consumers draw again when this object's identity changes. The memo helps only if the
  // caller also keeps flowContext stable; an object literal made on each render would defeat it.
  const contextValue = useMemo<FlowNavigatorContextValue>(
    () => ({ flowMachineStore: store, flowContext, navigationBar: bar }),
    [store, flowContext, bar],
  );
  const screenOptions = useMemo<StackNavigationOptions>(
    () => ({
      headerShown: false,
      gestureEnabled: false,
      cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
      animation: animationEnabled ? "slide_from_right" : "none",
    }),
    [animationEnabled],
  );

  // Covers both cases: no store could be built, or its start data is still on the way. The stack
  // must not mount earlier, as its first screen would then draw without the full context.
  if (store === undefined || !ready) return <FlowLoadingScreen onExit={onExit} />;
  // Route names are the state ids, so definition.initial has to be one of the keys of states for
  // the stack to open on it.
  const definition = store.machine.definition;
  return (
    <FlowNavigatorContextProvider value={contextValue}>
      <SafeAreaView style={store.isDarkMode ? sharedStyles.safeAreaContainerDark : sharedStyles.safeAreaContainer} testID="flow-navigator">
        <Stack.Navigator initialRouteName={definition.initial} screenOptions={screenOptions} detachInactiveScreens>
          {Object.keys(definition.states).map((stateId) => (
            <Stack.Screen key={stateId} name={stateId}>
              {({ navigation }) => (
                <FlowStateScreen
                  store={store}
                  stateId={stateId}
                  navigation={navigation as FlowStackNavigation}
                  ScreenComponent={ScreenComponent}
                  bar={bar}
                  lessonId={lessonId}
                />
              )}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </SafeAreaView>
    </FlowNavigatorContextProvider>
  );
});
