/*
 * Draws one question of the sleep review from a content entry and saves its answer as temporary
 * sleep log data. The entry's control field picks the input: option buttons for "single", a clock
 * picker for "time", neither otherwise. Both kinds of answer are tracked, saved under the entry's
 * type and followed by a move, which leads to a destination or action if one is set and otherwise
 * out of the flow. A picked time inside the entry's range first has to be confirmed in an alert.
 * The picked time is the only local state; earlier answers come from the store.
 */
import { observer } from "mobx-react-lite";
import React, { useEffect, useState } from "react";
import { ScrollView, View } from "react-native";
import type { ContentEntry } from "../../../flow-core/definition";
import { Events } from "../../../flow-core/events";
import { trackQuestionnaireResponse } from "../../app/analytics/analytics";
import type { SleepLogStore } from "../../data/sleepLog/SleepLogStore";
import { decode24HourTime, encode12HourTime, encode24HourTime, isMinutesBetweenRange } from "../../data/time/timeHelpers";
import { ProgressBar } from "../../shared/controls/ProgressBar";
import { runNavigationAction } from "../actions/runNavigationAction";
import { ContentfulButton } from "../contentButton/ContentfulButton";
import { ContentfulAlert } from "../lesson/controls/ContentfulAlert";
import { RichTextComponent } from "../richText/RichTextComponent";
import { ImageComponent } from "../stack/subviews/ImageComponent";
import { SingleSelection } from "../stack/subviews/SingleSelection";
import type { FlowMachineStore } from "../store/FlowMachineStore";
import { BEDTIME_PLACEHOLDER, WAKEUP_PLACEHOLDER, swapFirstInTextNodes } from "./placeholders";
import { sleepReviewStyles } from "./sleepReviewStyles";
import { PickerMode, TimePicker } from "./TimePicker";

export interface SleepReviewQuestionnaireScreenProps {
  view: ContentEntry;
  machineStore: FlowMachineStore;
  navigation?: unknown;
  store: SleepLogStore;
}

interface TimeCheck {
  validateMessage?: string;
  confirmTitle?: string;
  dismissTitle?: string;
  startTime?: string;
  endTime?: string;
}

/**
 * An empty id counts as no id, so callers can fall back with ?? or end the flow instead of
 * navigating to an empty key.
 */
const idOf = (value: unknown): string | undefined => {
  const id = value !== null && typeof value === "object" ? (value as { id?: unknown }).id : undefined;
  return typeof id === "string" && id !== "" ? id : undefined;
};
/**
 * Numbers become text, so an option value of 0 turns into "0" and can match a stored "0"; null and
 * undefined become an empty string.
 */
const textOf = (value: unknown): string => (typeof value === "string" ? value : value === undefined || value === null ? "" : String(value));

function startingPickerDate(): Date {
  const date = new Date();
  date.setHours(0, 30, 0, 0);
  return date;
}

/** The question's texts, with the match questions showing the user's own times. */
function personalised(document: unknown, type: string, store: SleepLogStore): unknown {
  if (document === undefined || document === null) return document;
  if (type === "bedtimeMatch") return swapFirstInTextNodes(document, BEDTIME_PLACEHOLDER, store.userPreferredBedTime);
  if (type === "wakeupTimeMatch") return swapFirstInTextNodes(document, WAKEUP_PLACEHOLDER, store.userPreferredWakeupTime);
  return document;
}

export const SleepReviewQuestionnaireScreen = observer(function SleepReviewQuestionnaireScreen({
  view,
  machineStore,
  navigation,
  store,
}: SleepReviewQuestionnaireScreenProps) {
  const fields = view.fields ?? {};
  const type = textOf(fields.type);
  const control = textOf(fields.control);
  const name = textOf(fields.name);
  const initialAnswer = store.getInitialValue(type);
  const [pickerDate, setPickerDate] = useState(startingPickerDate);

  useEffect(() => {
    // A stored "23:30" sets the picker to that time; with no stored answer it moves to the current
    // time, replacing the 00:30 of the first render.
    if (control !== "time") return;
    setPickerDate(initialAnswer ? decode24HourTime(initialAnswer) : new Date());
    // Once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const defaultMove = () => {
    const next = idOf(fields.navigationDestination);
    if (next !== undefined) machineStore.navigate(Events.NavigateToKey(next));
    else machineStore.exit();
  };

  // Runs inside the option's guarded press, so a second press is ignored until it settles.
  const onOption = async (option: ContentEntry) => {
      const optionFields = option.fields ?? {};
      trackQuestionnaireResponse({ question: name, questionId: view.id, response: optionFields.text, value: optionFields.value });
      // Saved before any move, since neither the action nor the navigation is handed the answer.
      store.saveTempSleepLog(type, optionFields.value);
      const action = optionFields.navigationAction;
      const optionDestination = idOf(optionFields.navigationDestination);
      // An action takes precedence over plain navigation and is given the destination to use: the
      // option's own, else the screen's.
      if (typeof action === "string" && action !== "") {
        // Without the await the press would settle at once, and a second answer could slip in
        // while the action is running.
        await runNavigationAction({
          parentViewID: view.id,
          machineStore,
          navigation,
          action,
          destinationId: optionDestination ?? idOf(fields.navigationDestination),
        });
      } else if (optionDestination !== undefined) machineStore.navigate(Events.NavigateToKey(optionDestination));
      else defaultMove();
  };

  const storeTime = () => {
    // Gives text like "02:00" or "22:59", the same form the mount effect decodes when a stored
    // answer exists.
    const text = encode24HourTime(pickerDate);
    trackQuestionnaireResponse({ question: name, questionId: view.id, response: text });
    store.saveTempSleepLog(type, text);
    defaultMove();
  };

  // Runs inside the button's guarded press; the alert's confirm comes later and takes the busy flag itself.
  const confirm = () => {
    // Only a time screen has a picked time to store; elsewhere the button just moves on.
    if (control !== "time") {
      defaultMove();
      return;
    }
    const check = fields.metadata as TimeCheck | undefined;
    // Minutes since midnight: 23:30 gives 23 * 60 + 30 = 1410, and 02:00 gives 120.
    const minutes = pickerDate.getHours() * 60 + pickerDate.getMinutes();
    // With 11:00 pm to 5:00 am, 120 counts as inside although it is smaller than the start's 1380;
    // the two ends count too. A range missing either time skips the question and stores at once.
    if (check && check.startTime && check.endTime && isMinutesBetweenRange(minutes, check.startTime, check.endTime)) {
      ContentfulAlert({
        view: { ...check, validateMessage: `${check.validateMessage ?? ""} ${encode12HourTime(pickerDate)}?` },
        // storeTime belongs to the render that opened the alert, so the time confirmed is the one
        // named in the message.
        onPress: () => void machineStore.runExclusive(storeTime),
      });
      // Nothing has been tracked or stored at this point, so a dismissed alert leaves no answer
      // behind.
      return;
    }
    storeTime();
  };

  const options = Array.isArray(fields.options) ? (fields.options as ContentEntry[]) : [];
  // Content gives a percentage while the bar gets a fraction: 40 becomes 0.4, and a missing value
  // becomes 0.
  const progress = typeof fields.progress === "number" ? fields.progress / 100 : 0;
  const cta = textOf(fields.cta);

  return (
    <View style={sleepReviewStyles.container} testID="sleep-review-questionnaire">
      <ProgressBar progress={progress} style={sleepReviewStyles.progressBar} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={sleepReviewStyles.scrollContent}>
        {fields.headerImage ? (
          <ImageComponent view={{ id: `${view.id}-header`, type: "imageComponent", fields: { content: fields.headerImage, isBackground: false } }} />
        ) : null}
        <RichTextComponent content={personalised(fields.question, type, store)} isDarkMode={machineStore.isDarkMode} context={machineStore.currentContext} />
        {fields.note ? (
          <RichTextComponent content={personalised(fields.note, type, store)} isDarkMode={machineStore.isDarkMode} context={machineStore.currentContext} />
        ) : null}
        {control === "single" ? (
          <View style={sleepReviewStyles.quizButtonsContainer}>
            {options.map((option, index) => (
              <SingleSelection
                key={index}
                view={option}
                machineStore={machineStore}
                parentViewID={view.id}
                navigation={navigation}
                question={name}
                isSelected={initialAnswer !== undefined && textOf(option.fields?.value) === initialAnswer}
                onSelect={onOption}
              />
            ))}
          </View>
        ) : null}
        {control === "time" ? <TimePicker mode={PickerMode.TimePicker} value={pickerDate} onChange={setPickerDate} /> : null}
      </ScrollView>
      {cta !== "" ? (
        <ContentfulButton
          view={{ id: "", type: "button", fields: { title: cta, ...(fields.navigationDestination ? { navigationAction: fields.navigationDestination } : {}) } }}
          parentView={{ id: "", name: cta }}
          machineStore={machineStore}
          onPress={confirm}
        />
      ) : null}
    </View>
  );
});
