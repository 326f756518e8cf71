/*
 * Draws a habit's goal and check-in question, and turns a pressed answer into an entry in the
 * sleep-log store before the flow moves on. On mount it reads the question and, if the day already
 * lists check-ins, the one saved for this habit, whose answer is preselected and whose id is
 * reused. Both the answers and the Continue button go through guarded presses on the flow's store.
 * Continue appears when reading is over and there is nothing to answer, so the user can still get
 * past the screen.
 */
import { observer } from "mobx-react-lite";
import React, { useEffect, useRef, useState } from "react";
import { ScrollView, View } from "react-native";
import type { ContentEntry } from "../../../flow-core/definition";
import {
  getCheckInResponse,
  getPopulatedHabitCheckinQuestion,
  type HabitCheckInAnswer,
  type PopulatedHabitCheckinQuestion,
} from "../../data/repositories/habitRepository";
import { idText, ObjectId } from "../../data/repositories/ids";
import type { SleepLogStore } from "../../data/sleepLog/SleepLogStore";
import { QuestionnaireType } from "../../data/sleepLog/sleepLogTypes";
import { SingleSelectionQuestion } from "../../features/sleepLogs/SingleSelectionQuestion";
import { CustomButton } from "../../shared/controls/CustomButton";
import { ProgressBar } from "../../shared/controls/ProgressBar";
import { Text } from "../../shared/controls/Text";
import { navigateOrExit } from "../actions/runNavigationAction";
import { contentStyleFor } from "../content/contentStyles";
import { useGuardedPress } from "../contentButton/useGuardedPress";
import { sleepReviewStyles as s } from "../sleepReview/sleepReviewStyles";
import type { FlowMachineStore } from "../store/FlowMachineStore";
import { idOf, isRecord } from "./viewFields";

export interface UserHabitCheckInViewProps {
  machineStore: FlowMachineStore;
  view: ContentEntry;
  navigation?: unknown;
  store: SleepLogStore;
}

/** The habit's user-habit record, as the translator put it on the view. */
interface CheckInHabit {
  habit: ObjectId | string;
}

/**
 * A record whose `habit` is missing or null counts as no habit at all. The component then reads
 * nothing, hides the goal and offers Continue at once.
 */
const habitOf = (view: ContentEntry): CheckInHabit | undefined => {
  const userHabit = (view.fields as Record<string, unknown> | undefined)?.userHabit;
  return isRecord(userHabit) && userHabit.habit !== undefined && userHabit.habit !== null ? (userHabit as unknown as CheckInHabit) : undefined;
};

/**
 * One habit's check-in inside the sleep review: the goal, its question and
 * answers. A choice is held by the day's sleep-log store (written with the
 * log when the review is saved) and the flow goes on.
 */
export const UserHabitCheckInView = observer(function UserHabitCheckInView({ machineStore, view, store }: UserHabitCheckInViewProps) {
  const userHabit = habitOf(view);
  const destinationId = idOf((view.fields as Record<string, unknown> | undefined)?.navigationDestination);
  const [populated, setPopulated] = useState<PopulatedHabitCheckinQuestion | undefined>(undefined);
  const [existing, setExisting] = useState<HabitCheckInAnswer | undefined>(undefined);
  // Without a habit there is nothing to read.
  const [read, setRead] = useState(userHabit === undefined);

  // The two reads run side by side and either may finish first, so their results are kept in
  // separate state.
  useEffect(() => {
    if (userHabit === undefined) return;
    let live = true;
    const ids = (store.selections?.habitCheckins ?? []).map(idText);
    // An empty list skips the read. A failed read is treated like no earlier check-in, so the
    // question can still be answered.
    const checkIn = ids.length > 0 ? getCheckInResponse(ids, idText(userHabit.habit)).catch(() => undefined) : Promise.resolve(undefined);
    // A failure becomes undefined, which ends in the Continue button instead of an error.
    const question = getPopulatedHabitCheckinQuestion({ habit: userHabit.habit as ObjectId }).catch(() => undefined);
    void checkIn.then((found) => live && setExisting(found));
    // `read` waits for the question alone; a slow lookup of the earlier check-in does not hold
    // back Continue.
    void question.then((found) => {
      if (!live) return;
      setPopulated(found);
      setRead(true);
    });
    // Replies that arrive after the screen is gone find `live` false and set no state.
    return () => {
      live = false;
    };
    // Once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The option pressed last; the guarded press reads it.
  const chosen = useRef<string | undefined>(undefined);
  // The press reports a text, so the answer is looked up by text to get its id; if two answers
  // shared a text, the first would be taken. An unknown text neither stores nor navigates.
  const choose = useGuardedPress(machineStore, () => {
    const response = populated?.checkInResponses.find((answer) => answer.text === chosen.current);
    if (response === undefined || userHabit === undefined) return;
    // Reusing the earlier check-in's id keeps a changed answer under the same check-in; a first
    // answer gets a new id. This comes before navigating, so the store holds the choice when the
    // next screen opens.
    store.saveTempSleepLog(QuestionnaireType.HabitCheckins, {
      habit: userHabit.habit,
      response: response._id,
      _id: existing?.checkIn._id ?? new ObjectId(),
    });
    navigateOrExit(machineStore, destinationId);
  });
  const goOn = useGuardedPress(machineStore, () => navigateOrExit(machineStore, destinationId));

  // Stays empty while reading and after a failed read; `read` tells these two apart, so Continue
  // does not flash up during loading.
  const answers = populated?.checkInResponses ?? [];
  // A habit without a question or answers would leave the user stuck without the flow's bar.
  const canAnswer = populated !== undefined && answers.length > 0;
  const sheet = contentStyleFor(false);

  return (
    <View style={s.container} testID="habit-check-in">
      <ProgressBar progress={0.8} style={s.progressBar} />
      <ScrollView contentContainerStyle={s.scrollContent}>
        {userHabit !== undefined ? (
          <View style={s.goalContainer}>
            <Text style={s.goalTitle}>Your habit goal:</Text>
            <Text style={s.goalDescription} testID="habit-goal">
              {populated?.goalDescription ?? ""}
            </Text>
          </View>
        ) : null}
        {populated !== undefined ? (
          <View style={s.quizButtonsContainer}>
            <SingleSelectionQuestion
              questionnaire={{
                question: populated.checkInQuestion?.title ?? "",
                options: answers.map((answer) => answer.text),
                initialSelection: existing?.response?.text,
              }}
              parentOnSelect={(text) => {
                // The ref must be set before `choose` runs, since the handler looks there for the
                // pressed text. State would not do: its new value would arrive with the next draw.
                chosen.current = text;
                choose();
              }}
            />
          </View>
        ) : null}
      </ScrollView>
      {read && !canAnswer ? (
        <View style={s.scrollContent}>
          <CustomButton title="Continue" onPress={goOn} style={sheet.ctaButton} textStyle={sheet.ctaButtonText} testID="habit-check-in-continue" />
        </View>
      ) : null}
    </View>
  );
});
