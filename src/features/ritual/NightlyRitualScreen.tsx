import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import React, { useEffect } from "react";
import { SafeAreaView } from "react-native-safe-area-context";
import { Screen, trackPage } from "../../app/analytics/analytics";
import { NavigationBar } from "../../shared/controls/NavigationBar";
import { sharedStyles } from "../../shared/styles/sharedStyles";
import type { RitualNavigation } from "./openRitual";
import { RITUALS } from "./rituals";
import { ModuleListView } from "./ui/ModuleListView";
import { RitualItem } from "./ui/RitualItem";

export interface NightlyRitualParams {
  /** The programme day; without it the ritual counts for the current day. */
  day?: number;
}

/** A day only when it is a number: feed actions may pass anything. */
function dayOf(params: unknown): number | undefined {
  const day = (params as NightlyRitualParams | undefined)?.day;
  return typeof day === "number" && Number.isFinite(day) ? day : undefined;
}

/** The nightly-ritual chooser: three rituals, each a web page. */
export function NightlyRitualScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<{ NightlyRitual: NightlyRitualParams | undefined }, "NightlyRitual">>();
  const day = dayOf(route.params);

  useEffect(() => {
    // The chooser counts as a view of the dashboard.
    trackPage(Screen.Dashboard);
  }, []);

  return (
    <SafeAreaView style={sharedStyles.safeAreaContainer} testID="nightly-ritual-screen">
      <NavigationBar onBackClicked={() => navigation.goBack()} />
      <ModuleListView
        title="Choose a ritual to help you unwind before bed"
        subtitle="We recommend you do at least one."
        modulesItems={RITUALS}
        renderItem={(ritual) => <RitualItem ritual={ritual} navigation={navigation as unknown as RitualNavigation} day={day} />}
      />
    </SafeAreaView>
  );
}
