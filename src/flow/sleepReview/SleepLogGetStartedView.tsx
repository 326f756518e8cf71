/*
 * Greets the user at the start of the review and offers Continue. On mount it loads the content
 * for the current day, showing a loading screen until that arrives, and the `kind` of the result
 * then decides between the logged night and the daily message. Every way out goes through
 * `machineStore`: Continue navigates to the view's destination, while the close and the loading
 * screen's exit end the flow.
 */
import { observer } from "mobx-react-lite";
import React, { useEffect, useState } from "react";
import { Image, ScrollView, StyleSheet, View } from "react-native";
import type { ContentEntry } from "../../../flow-core/definition";
import { Events } from "../../../flow-core/events";
import { useAuth } from "../../app/auth/AuthProvider";
import DashboardStore from "../../data/dashboard/DashboardStore";
import { SleepLogStore } from "../../data/sleepLog/SleepLogStore";
import { timeOfDayText } from "../../data/time/timeHelpers";
import { CoachAvatar } from "../../features/coach/CoachAvatar";
import { GetUserName } from "../../features/stats/GetUserName";
import { ButtonImage } from "../../shared/controls/ButtonImage";
import { CustomButton } from "../../shared/controls/CustomButton";
import { pictures } from "../../shared/controls/pictures";
import { Text } from "../../shared/controls/Text";
import { BACKGROUND_LIGHT, TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { CALLUNA, textStyle } from "../../shared/styles/textStyle";
import { contentStyleFor } from "../content/contentStyles";
import { useGuardedPress } from "../contentButton/useGuardedPress";
import { FlowLoadingScreen } from "../navigator/FlowLoadingScreen";
import { StackScreenContent } from "../stack/StackScreenContent";
import type { FlowMachineStore } from "../store/FlowMachineStore";
import { loadGetStartedContent, type GetStartedContent } from "./getStartedContent";
import { LoggedNight } from "./LoggedNight";

/**
 * The bundler resolves `require` for images at build time, so the path has to stay a literal
 * string.
 */
const PICTURE = require("../../../assets/images/sleepLog.png");

export interface SleepLogGetStartedViewProps {
  machineStore: FlowMachineStore;
  /**
   * Not used by this page itself, only handed on to the daily message's content.
   */
  navigation?: unknown;
  view: ContentEntry;
}

/**
 * The review's greeting: time of day and name, then the programme's daily
 * message; on a day already logged, that night's score and answers instead,
 * with a close that leaves the night as it is.
 */
export const SleepLogGetStartedView = observer(function SleepLogGetStartedView({ machineStore, navigation, view }: SleepLogGetStartedViewProps) {
  const { user } = useAuth();
  const name = GetUserName(user);
  // Undefined means still loading; a loaded result without a message is a different case and draws
  // the page.
  const [content, setContent] = useState<GetStartedContent | undefined>(undefined);
  // Content fields are untyped, so the id is read as `unknown` and checked before use.
  const destination = (view.fields?.navigationDestination as { id?: unknown } | undefined)?.id;
  // A second press while the flow moves on is ignored.
  const onContinue = useGuardedPress(machineStore, () => {
    // Without a usable id the press does nothing and the user stays on this page.
    if (typeof destination === "string" && destination !== "") machineStore.navigate(Events.NavigateToKey(destination));
  });

  // Runs once per mount, so a change of the current day while the page is open does not reload it.
  useEffect(() => {
    let live = true;
    // A current day of 0 or an unset one falls back to day 1.
    const day = DashboardStore.currentDay || 1;
    // The same store of the day that the questions fill and the save writes.
    void loadGetStartedContent(day, SleepLogStore.getInstance(day)).then((loaded) => live && setContent(loaded));
    // After unmounting, a load that finishes late finds `live` false and its result is dropped.
    return () => {
      live = false;
    };
  }, []);

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (content === undefined) return <FlowLoadingScreen onExit={() => machineStore.exit()} />;

  const sheet = contentStyleFor(machineStore.isDarkMode);

  // Continue is drawn for both kinds, the close only for a logged day. A daily message that is
  // missing leaves just the greeting and Continue. An absent name becomes "", so the title keeps
  // its shape and ends in a bare "!".
  return (
    <ScrollView style={styles.container} contentContainerStyle={styles.content} testID="sleep-review-get-started">
      <Image source={PICTURE} style={styles.picture} resizeMode="cover" />
      <View style={styles.sheet}>
        <View style={styles.header}>
          <CoachAvatar style={styles.avatar} />
          <Text style={styles.title}>{`Good ${timeOfDayText()},\n${name ?? ""}!`}</Text>
          {content.kind === "loggedDay" ? (
            <ButtonImage
              image={pictures.close}
              onPress={() => machineStore.exit()}
              style={styles.close}
              imageStyle={styles.closeIcon}
              accessibilityLabel="Close"
              testID="sleep-review-get-started-close"
            />
          ) : null}
        </View>
        {content.kind === "loggedDay" ? <LoggedNight rows={content.rows} score={content.score} /> : null}
        {content.kind === "dailyMessage" && content.message ? (
          <StackScreenContent viewMetadata={content.message} machineStore={machineStore} navigation={navigation} />
        ) : null}
        <CustomButton title="Continue" onPress={onContinue} style={sheet.ctaButton} textStyle={sheet.ctaButtonText} />
      </View>
    </ScrollView>
  );
});

/**
 * The sheet's -150 top margin pulls it over the lower half of the 300-high picture. The close is a
 * 44-wide target around a 24-wide icon, leaving (44 - 24) / 2 = 10 on each side; its -10 right
 * margin cancels that, so the icon itself lines up with the sheet's padding.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: BACKGROUND_LIGHT },
  content: { flexGrow: 1 },
  picture: { width: "100%", height: 300 },
  sheet: { marginTop: -150, minHeight: "70%", padding: 24, borderTopLeftRadius: 24, borderTopRightRadius: 24, backgroundColor: "rgba(255, 255, 255, 0.9)" },
  header: { flexDirection: "row", alignItems: "center", marginBottom: 16 },
  avatar: { width: 80, height: 80, borderRadius: 40, marginRight: 16 },
  title: { ...textStyle(CALLUNA, 26, { lineHeight: 32, color: TEXT_COLOR, textAlign: "left" }), flex: 1 },
  close: { width: 44, height: 44, justifyContent: "center", alignItems: "center", alignSelf: "flex-start", marginRight: -10 },
  closeIcon: { width: 24, height: 24 },
});
