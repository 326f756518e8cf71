/*
 * Draws a lesson screen made of a picture and heading row, an optional rich body and a list of
 * cards, each of which can open a web page. The raw options of the view become cards through
 * ModuleListView, and all the cards share one press guard created by the screen. A card's press
 * first reports the click, then has audioPageAddress judge the url, and that verdict decides
 * between a log line, an alert and navigation. Navigation goes through the navigator held on the
 * machine store, so that must be set before a press can open anything.
 */
import { observer } from "mobx-react-lite";
import React from "react";
import { Image, StyleSheet, View } from "react-native";
import { trackModuleClickedEvent } from "../../app/analytics/analytics";
import { useAuth } from "../../app/auth/AuthProvider";
import { RootRoute } from "../../app/navigation/routes";
import { showAlert } from "../../shared/controls/alert";
import { ModuleItemContainer } from "../../shared/controls/ModuleItemContainer";
import { Text } from "../../shared/controls/Text";
import { TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { AVENIR, CALLUNA, textStyle } from "../../shared/styles/textStyle";
import type { ContentEntry } from "../../../flow-core/definition";
import { getImageData } from "../content/getImageData";
import { RichTextView } from "../richText/RichTextView";
import { audioPageAddress, audioPageOrigin, loggableAddress } from "./audioPageAddress";
import { optionList } from "./CategorySelectionView";
import { useLessonPageEvent, type LessonScreenProps } from "./IntroductionView";
import { AUDIO_ACTION_TYPE, isPresent, textOf, useLessonPress, type LessonMachineStore } from "./lessonStore";
import { lessonStyles } from "./lessonStyles";
import { ModuleListView } from "./ModuleListView";

const PLAYER = require("../../../assets/icons/Icon_Player.png");

export const CONTENT_NOT_AVAILABLE = "Content Not Available\u201d";

/**
 * Each field is optional because the list comes from loosely typed content, so readers need a
 * fallback: the card draws a missing title or subtitle as an empty text, and a missing actionType
 * never counts as audio.
 */
export interface DetailOption {
  title?: string;
  subtitle?: string;
  url?: string;
  actionType?: string;
}

export interface DetailOptionItemProps {
  option: DetailOption;
  /**
   * Used for the click event alone; it has no say in whether the card opens a page.
   */
  kind: unknown;
  machineStore: LessonMachineStore;
  /**
   * Wraps the whole press, tracking included, so a press the guard drops is not reported either.
   * Without a guard the action runs directly.
   */
  guard?: (action: () => void) => void;
}

/**
 * Types the one navigator method needed here. It is optional because the store's navigator is cast
 * to this type, which proves nothing at run time.
 */
type RouteOpener = { navigate?: (name: string, params?: object) => void };

/** Opens the root route "WebView" over the lesson through the flow's own navigation. */
function openWebPage(machineStore: LessonMachineStore, url: string): void {
  const navigator = machineStore.navigator as RouteOpener | undefined;
  // Covers both a navigator that was never set and one without a navigate method; the press then
  // ends with a log line instead of an exception.
  if (typeof navigator?.navigate !== "function") {
    console.log("The lesson has no navigation to open a web page with");
    return;
  }
  navigator.navigate(RootRoute.WebView, { url });
}

/** One audio item as a card: a press opens its page in the in-app web view. */
export function DetailOptionItem({ option, kind, machineStore, guard = (action) => action() }: DetailOptionItemProps) {
  const { user } = useAuth();
  const press = () =>
    guard(() => {
      // Reported before the action type is looked at, so pressing a card that opens nothing still
      // counts as a click.
      trackModuleClickedEvent({ kind, title: option.title, subtitle: option.subtitle, url: option.url, actionType: option.actionType });
      // Only audio pages open; a card of any other kind has no page to show.
      if (option.actionType !== AUDIO_ACTION_TYPE) return;
      // With nobody signed in the token is undefined, and the answer may then be signInNeeded. The
      // three kinds handled below are refused, signInNeeded and open.
      const address = audioPageAddress(option.url, user?.accessToken, audioPageOrigin());
      switch (address.kind) {
        case "refused":
          // Logs only what stands before the first colon, so "abc:rest" is logged as "abc" and the
          // remainder of the address stays out of the log.
          console.log("Refused to open a non-web address: ", String(option.url ?? "").split(":")[0]);
          return;
        case "signInNeeded":
          showAlert(CONTENT_NOT_AVAILABLE);
          return;
        case "open":
          // Leaving out the token does not stop the page from opening; it is only noted, with the
          // address passed through loggableAddress first.
          if (!address.withToken) console.log("Opening an audio page off the audio-page origin, without the access token: ", loggableAddress(address.url));
          openWebPage(machineStore, address.url);
      }
    });
  return (
    <ModuleItemContainer
      onPress={press}
      testID="detail-option"
      module={
        <View style={lessonStyles.card}>
          <View style={[lessonStyles.cardTexts, styles.noLeftMargin]}>
            <Text style={styles.title}>{option.title ?? ""}</Text>
            <Text style={styles.subtitle}>{option.subtitle ?? ""}</Text>
          </View>
          <Image source={PLAYER} style={lessonStyles.cardPicture} />
        </View>
      }
    />
  );
}

/** A header, a body and a list of audio items; it offers no way on of its own. */
export const DetailSelectionView = observer(function DetailSelectionView({ view, machineStore }: LessonScreenProps) {
  useLessonPageEvent({ id: view.identifier, viewType: view.kind });
  // Called once for the screen and handed to each card as its guard, so the cards share one guard
  // rather than having one apiece.
  const press = useLessonPress(machineStore);
  // Without a url the picture is left out and the heading takes the row alone.
  const { url } = getImageData(view.image as ContentEntry | undefined);
  return (
    <View style={lessonStyles.screen} testID="lesson-detail">
      <View style={styles.header}>
        {url !== undefined ? <Image source={{ uri: url }} style={lessonStyles.cardPicture} testID="lesson-picture" /> : null}
        <Text style={styles.heading}>{textOf(view.title) ?? ""}</Text>
      </View>
      {isPresent(view.richBody) ? (
        <View style={styles.body} testID="detail-body">
          <RichTextView content={view.richBody} context={machineStore.currentContext} />
        </View>
      ) : null}
      <ModuleListView
        title={textOf(view.modulesTitle)}
        subtitle={textOf(view.modulesSubtitle)}
        machineStore={machineStore}
        modulesItems={optionList<DetailOption>(view.options)}
        titleStyle={styles.modulesTitle}
        subtitleStyle={styles.modulesSubtitle}
        renderItem={(option) => <DetailOptionItem option={option} kind={view.kind} machineStore={machineStore} guard={press} />}
      />
    </View>
  );
});

/**
 * In the card, noLeftMargin comes after lessonStyles.cardTexts in the style array, so its zero
 * margin wins; swapping the two would let the shared style decide.
 */
const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", paddingHorizontal: 16, marginVertical: 16 },
  heading: textStyle(CALLUNA, 24, { lineHeight: 30, color: TEXT_COLOR, marginLeft: 12, flex: 1 }),
  body: { backgroundColor: "#fdedde", marginHorizontal: 16, marginBottom: 16, padding: 16, borderRadius: 12 },
  modulesTitle: textStyle(AVENIR, 19, { lineHeight: 26, fontWeight: "bold", color: TEXT_COLOR }),
  modulesSubtitle: textStyle(AVENIR, 17, { lineHeight: 24, color: TEXT_COLOR, marginBottom: 8 }),
  noLeftMargin: { marginLeft: 0 },
  title: textStyle(CALLUNA, 19, { lineHeight: 24, color: TEXT_COLOR }),
  subtitle: textStyle(AVENIR, 15, { lineHeight: 20, color: TEXT_COLOR, opacity: 0.7 }),
});
