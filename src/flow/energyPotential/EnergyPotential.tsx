/**
 * The energy potential inside a flow: the day's score in a gauge with its
 * gain, the peaks and dips of the day, and an optional button on.
 */
import { observer } from "mobx-react-lite";
import React, { useEffect, useState } from "react";
import { ActivityIndicator, Image, ScrollView, TouchableOpacity, View } from "react-native";
import type { ContentEntry } from "../../../flow-core/definition";
import type { EnergyPotentialReply } from "../../data/sleepLog/sleepLogApi";
import type { SleepLogStore } from "../../data/sleepLog/SleepLogStore";
import { CircularGauge, GAUGE_ANIMATION_MS } from "../../shared/controls/CircularGauge";
import { Text } from "../../shared/controls/Text";
import type { ModuleActionNavigator } from "../actions/moduleAction.types";
import { defaultNavigationActionServices } from "../actions/navigationActionServices";
import { ContentfulButton } from "../contentButton/ContentfulButton";
import type { FlowMachineStore } from "../store/FlowMachineStore";
import { EnergyPotentialDisplay, energyPictures } from "./EnergyPotentialDisplay";
import { EnergyListStyles, EnergyPotentialStyles as styles } from "./EnergyPotentialStyles";
import { contentFlowAction } from "./contentFlowAction";

/**
 * `view` supplies the texts and the button's destination through its untyped fields, `store`
 * supplies the request and the day, and `machineStore` is only handed on to the bottom button.
 * Without `navigation` the screen still draws, but presses on the info picture and the list do
 * nothing.
 */
export interface EnergyPotentialProps {
  machineStore: FlowMachineStore;
  navigation?: unknown;
  view: ContentEntry;
  store: SleepLogStore;
}

/**
 * The texts after checking: each is a non-empty string or undefined. Missing titles are drawn as
 * empty text, while a missing `CTA` leaves out the whole bottom bar and a missing `infoFlow` turns
 * the info presses into no-ops.
 */
interface EnergyMetadata {
  headerTitle?: string;
  CTA?: string;
  infoFlow?: string;
  morningPeakTitle?: string;
  afternoonDip?: string;
  eveningPeakTitle?: string;
}

/**
 * Content fields arrive untyped, so a number, null or empty string becomes undefined here and the
 * code below needs only one test for "not given".
 */
const text = (value: unknown): string | undefined => (typeof value === "string" && value !== "" ? value : undefined);

/** The gauge's whole-number score; 0 when missing. */
export function energyGaugeScore(reply: EnergyPotentialReply | undefined): number {
  // A reply of 72.6 gives 73. The finite check matters because NaN is also of type number and
  // would otherwise reach the gauge's fill and its label.
  const score = reply?.energyPotentialScore;
  return typeof score === "number" && Number.isFinite(score) ? Math.round(score) : 0;
}

export const EnergyPotential = observer(function EnergyPotential({ machineStore, navigation, view, store }: EnergyPotentialProps) {
  // Both casts only name the shape for the compiler. A missing `fields` or `metadata` falls back
  // to an empty object, so the reads below give undefined instead of throwing.
  const fields = (view.fields ?? {}) as Record<string, unknown>;
  const raw = (fields.metadata ?? {}) as Record<string, unknown>;
  const metadata: EnergyMetadata = {
    headerTitle: text(raw.headerTitle),
    CTA: text(raw.CTA),
    infoFlow: text(raw.infoFlow),
    morningPeakTitle: text(raw.morningPeakTitle),
    afternoonDip: text(raw.afternoonDip),
    eveningPeakTitle: text(raw.eveningPeakTitle),
  };
  // Stays undefined while the request runs and also after it fails; in both cases the list below
  // draws nothing and the score reads 0.
  const [content, setContent] = useState<EnergyPotentialReply | undefined>(undefined);
  // Starts true so that the first render, which comes before the effect sends the request, already
  // shows the spinner.
  const [loading, setLoading] = useState(true);

  // The reply is written to state before `finally` clears `loading`, so the spinner does not go
  // before the content is set. The `catch` sits between them: it turns a rejection into a log
  // line, and the chain still reaches `finally`.
  useEffect(() => {
    // Belongs to this one run of the effect. Both state writes test it, so a reply that lands
    // after the screen has gone changes nothing.
    let live = true;
    store
      .requestEnergyPotentialAPI()
      .then((reply) => live && setContent(reply))
      .catch((error: unknown) => console.log("The energy potential could not be fetched: ", error))
      // A failed request ends the wait too: the gauge then stands at 0 with no rows.
      .finally(() => live && setLoading(false));
    // The request itself is not cancelled on unmount; only its result is ignored.
    return () => {
      live = false;
    };
    // Once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the info picture and the list of peaks and dips. The day is read from the store at
  // the press and passed explicitly, so the default day of `contentFlowAction` applies only if the
  // store's day is undefined.
  const openInfo = () => {
    // Opened as the navigation actions open a flow from inside one: through the flow opener itself.
    if (metadata.infoFlow && navigation) void defaultNavigationActionServices.runModuleAction(contentFlowAction(metadata.infoFlow, navigation as ModuleActionNavigator, store.day));
  };
  // Worked out anew on each render: 0 until the reply is in, then the rounded score, which feeds
  // the gauge's fill and its accessibility value alike.
  const score = energyGaugeScore(content);
  // A missing or null gain counts as 0, and a gain of 0 hides the line under the score rather than
  // showing "+0%".
  const increase = content?.energyScoreIncrease ?? 0;
  // Kept as unknown: the button below receives a navigation action only if this turns out to be a
  // string, and is otherwise drawn with its title alone.
  const destinationId = (fields.navigationDestination as { id?: unknown } | undefined)?.id;

  return (
    <View style={styles.container} testID="energy-potential-view">
      <ScrollView contentContainerStyle={styles.scrollContent}>
        <View style={styles.header}>
          <Text style={styles.headerTitle} accessibilityRole="header">{metadata.headerTitle ?? ""}</Text>
          <CircularGauge
            size={280}
            width={22}
            backgroundWidth={22}
            fill={score}
            arcSweepAngle={170}
            rotation={275}
            lineCap="round"
            duration={GAUGE_ANIMATION_MS}
            backgroundColor="#D8E1E3"
            tintColor="#FF8552"
            testID="energy-gauge"
            label="Energy potential"
            value={{ now: score, max: 100, text: `${score}%` }}
          >
            {(shown) => (
              <View style={styles.gaugeInner}>
                <Image source={energyPictures.lightnight} style={EnergyListStyles.gaugeIcon} />
                <Text style={styles.gaugeScore} testID="energy-gauge-score">{`${Math.round(shown)}%`}</Text>
                {increase !== 0 ? <Text style={styles.gaugeIncrease} testID="energy-gauge-increase">{`+${increase}%`}</Text> : null}
              </View>
            )}
          </CircularGauge>
          <View style={styles.gaugeEnds}>
            <Text style={styles.gaugeEndText}>0</Text>
            <Text style={styles.gaugeEndText}>100</Text>
          </View>
          <TouchableOpacity style={EnergyListStyles.infoButton} onPress={openInfo} accessibilityRole="button" accessibilityLabel="About the energy potential" testID="energy-info">
            <Image source={energyPictures.info} style={EnergyListStyles.infoPicture} />
          </TouchableOpacity>
        </View>
        {loading ? <ActivityIndicator size="large" testID="energy-loading" /> : null}
        <EnergyPotentialDisplay
          content={content}
          titles={{ morningPeak: metadata.morningPeakTitle ?? "", afternoonDip: metadata.afternoonDip ?? "", eveningPeak: metadata.eveningPeakTitle ?? "" }}
          onPress={openInfo}
        />
      </ScrollView>
      {metadata.CTA ? (
        <View style={styles.ctaShadow}>
          <ContentfulButton
            view={{ id: "", type: "button", fields: { title: metadata.CTA, ...(typeof destinationId === "string" ? { navigationAction: { id: destinationId } } : {}) } }}
            parentView={{ id: "", name: metadata.CTA }}
            machineStore={machineStore}
          />
        </View>
      ) : null}
    </View>
  );
});
