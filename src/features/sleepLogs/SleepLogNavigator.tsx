import { useRoute } from "@react-navigation/native";
import { CardStyleInterpolators, createStackNavigator } from "@react-navigation/stack";
import React, { useEffect, useState, type ComponentType } from "react";
import { hasCompletedAnySleepLog } from "../../data/repositories/sleepLogRepository";
import { SleepLogStore } from "../../data/sleepLog/SleepLogStore";
import type { SleepLogDraft } from "../../data/sleepLog/sleepLogTypes";
import { QuestionnairePage } from "./QuestionnairePage";
import { RouteNames } from "./routes";
import { SleepLogGetStarted } from "./SleepLogGetStarted";
import type { SleepLogStackParams } from "./sleepLogParams";
import { SleepLogSummary } from "./SleepLogSummary";
import { SleepScore } from "./SleepScore";

const Stack = createStackNavigator<SleepLogStackParams>();
// The pages take the stack's navigation and route; the stack's own prop types are wider.
const page = (component: unknown) => component as ComponentType<object>;

/** Which page the log opens on: the introduction for a first log, the summary of a logged day, else question 1. */
export function firstPage(hasAnyLog: boolean, dayLogged: boolean | undefined): RouteNames {
  if (!hasAnyLog) return RouteNames.GetStarted;
  return dayLogged ? RouteNames.SleepLogSummary : RouteNames.Questionnaire;
}

/** The root route "SleepLog": its own stack, shown once the day's log and the user's history are known. */
export function SleepLogNavigator() {
  const route = useRoute();
  const params = (route.params ?? {}) as { day?: unknown };
  // The store reads `day` leniently ("3" is day 3); without one it is the current day.
  const [store] = useState(() => SleepLogStore.getInstance(params.day));
  const [first, setFirst] = useState<RouteNames | undefined>(undefined);
  const [answers] = useState<SleepLogDraft>({});

  useEffect(() => {
    let live = true;
    const anyLog = hasCompletedAnySleepLog().catch(() => false);
    void Promise.all([anyLog, store.settled]).then(([has]) => {
      if (live) setFirst(firstPage(has, store.isSleepLogCompletedBefore));
    });
    return () => {
      live = false;
    };
  }, [store]);

  if (first === undefined) return null;
  const start = { store, day: store.day, answers, questionIndex: 0 };
  return (
    <Stack.Navigator
      initialRouteName={first}
      screenOptions={{ headerShown: false, cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS }}
    >
      <Stack.Screen name={RouteNames.GetStarted} component={page(SleepLogGetStarted)} initialParams={start} />
      <Stack.Screen name={RouteNames.Questionnaire} component={page(QuestionnairePage)} initialParams={start} />
      <Stack.Screen name={RouteNames.SleepLogSummary} component={page(SleepLogSummary)} initialParams={start} />
      <Stack.Screen name={RouteNames.SleepScoreView} component={page(SleepScore)} />
    </Stack.Navigator>
  );
}
