/*
 * Shows one question of the sleep log and carries its answer to the next step. The question's
 * control type picks the input, and each input ends in answer(), which checks, records and reports
 * the value. It then pushes the next question, or on the last one scores and saves the log and
 * opens the score page. The pages pass the same store and answers object along, so what one page
 * records is there for the next. One lock covers answering and saving.
 */
import React, { useRef, useState } from "react";
import { View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { trackQuestionnaireResponse } from "../../app/analytics/analytics";
import DashboardStore from "../../data/dashboard/DashboardStore";
import { calculateSleepScore } from "../../data/sleepLog/sleepScore";
import { QuestionnaireControl, QuestionnaireType } from "../../data/sleepLog/sleepLogTypes";
import { DropDownSingleSelection } from "../../flow/questionnaire/DropDownSingleSelection";
import { PickerMode } from "../../flow/questionnaire/pickerMode";
import { questionnaireStyles } from "../../flow/questionnaire/questionnaireStyles";
import { showAlert } from "../../shared/controls/alert";
import { NavigationBar } from "../../shared/controls/NavigationBar";
import { ProgressBar } from "../../shared/controls/ProgressBar";
import { sharedStyles } from "../../shared/styles/sharedStyles";
import { MultiSelectionQuestion } from "./MultiSelectionQuestion";
import { RouteNames } from "./routes";
import { showSleepLogSaveAlert } from "./sleepLogAlerts";
import type { SleepLogNavigation, SleepLogPageParams } from "./sleepLogParams";
import { checkAnswer, countDownAnswer, questionTitle, recordAnswer, SleepLogQuestions } from "./sleepLogQuestions";
import { SingleSelectionQuestion } from "./SingleSelectionQuestion";

/**
 * Local time with both parts padded to two digits, so five past seven becomes 07:05.
 */
const hhmm = (date: Date) => `${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}`;
/**
 * Reads a time back for the picker: "7:05" gives hour 7 and minutes 5. Text of another shape, or
 * undefined, gives an empty object, so the picker receives no initial time.
 */
const clock = (text: string | undefined) => {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text ?? "");
  return match ? { initialHour: Number(match[1]), initialMinutes: Number(match[2]) } : {};
};

export function QuestionnairePage({ navigation, route }: { navigation: SleepLogNavigation; route: { params: SleepLogPageParams } }) {
  const { store, answers, questionIndex, dismissView } = route.params;
  const day = route.params.day ?? DashboardStore.currentDay;
  // An index without a question shows the first one.
  const question = SleepLogQuestions[questionIndex] ?? SleepLogQuestions[0];
  const [busy, setBusy] = useState(false);
  // The ref blocks a second press at once, while `busy` takes effect on the next render and serves
  // to disable the controls.
  const running = useRef(false);

  // The store's value wins; the question's own default steps in for null or undefined.
  let initial = store.getInitialValue(question.type) ?? question.initialValue;
  // For a log not completed before, the out-of-bed time starts from the wake-up time already
  // answered, which is nearer than a general default.
  if (question.type === QuestionnaireType.OutOfBedTime && !store.isSleepLogCompletedBefore && answers.wakeupTime) initial = answers.wakeupTime;

  // Expects to run inside exclusive. A failed save returns normally, which releases the lock, so
  // the retry has to take it anew.
  const save = async () => {
    const score = await calculateSleepScore(answers, undefined, undefined, undefined);
    try {
      await store.saveSleepLogAnswer(answers, score, day);
    } catch (error) {
      // The page stays; "Try again" saves once more.
      showSleepLogSaveAlert(error, () => void exclusive(save));
      return;
    }
    navigation.push(RouteNames.SleepScoreView, { sleepScore: score.totalScore, dismissView });
  };

  // Work that arrives while other work runs is dropped, not queued, and the lock is freed even
  // when the work throws. Do not nest calls: an inner one would find the lock taken and return
  // without doing anything. That is why answer calls save directly.
  const exclusive = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const answer = (value: string | string[]) =>
    exclusive(async () => {
      // Tag lists skip this check. A message ends the step before anything is recorded, reported
      // or pushed.
      const message = typeof value === "string" ? checkAnswer(question.type, value, answers) : undefined;
      if (message !== undefined) {
        showAlert(message);
        return;
      }
      // Recording must come first, since saving and the next page both use this answers object.
      const next = recordAnswer(questionIndex, value, answers);
      trackQuestionnaireResponse({ question: question.question, response: value });
      // The last question saves instead of pushing: with five questions that is index 4.
      if (questionIndex >= SleepLogQuestions.length - 1) {
        await save();
        return;
      }
      navigation.push(RouteNames.Questionnaire, { store, day, answers, questionIndex: next, dismissView });
    });

  // Both pickers return a Date. In countdown mode its hours and minutes are read as a length of
  // time, not as a time of day.
  const onPicked = (mode: PickerMode, date: Date) => void answer(mode === PickerMode.CountDownPicker ? countDownAnswer(date.getHours(), date.getMinutes()) : hhmm(date));

  let control: React.ReactNode = null;
  if (question.control === QuestionnaireControl.Time) {
    control = <DropDownSingleSelection pickerMode={PickerMode.TimePicker} questionnaire={{ question: question.question, ...clock(initial) }} parentOnSelect={onPicked} disabled={busy} />;
  } else if (question.control === QuestionnaireControl.CountDown) {
    // The countdown starts from whole minutes split in two: 90 gives 1 hour and 30 minutes. A
    // missing, empty or non-numeric value falls back to 30 minutes.
    const minutes = initial !== undefined && initial !== "" ? Number(initial) : 30;
    const total = Number.isFinite(minutes) ? minutes : 30;
    control = (
      <DropDownSingleSelection pickerMode={PickerMode.CountDownPicker} questionnaire={{ question: question.question, initialHour: Math.floor(total / 60), initialMinutes: total % 60 }} parentOnSelect={onPicked} disabled={busy} />
    );
  } else if (question.control === QuestionnaireControl.SingleChoice) {
    control = <SingleSelectionQuestion questionnaire={{ question: question.question, options: question.options ?? [], initialSelection: initial }} parentOnSelect={(value) => void answer(value)} disabled={busy} />;
  } else {
    // A log completed before brings back its saved tags and note. Otherwise the initial text is
    // split at its commas, and without one nothing is selected.
    control = (
      <MultiSelectionQuestion
        questionnaire={{
          question: question.question,
          options: question.options ?? [],
          cta: question.cta,
          optional: question.optional,
          initialSelections: store.isSleepLogCompletedBefore ? store.getInitialTags(QuestionnaireType.Tags) : initial ? initial.split(",") : [],
          initialNote: store.isSleepLogCompletedBefore ? store.getTagsNote() : "",
        }}
        disabled={busy}
        parentOnSelect={(selections, note) => {
          // answer() carries just the selections, so the note is put on the shared answers before
          // it runs and the save can include it.
          answers.tagsNote = note;
          void answer(selections);
        }}
      />
    );
  }

  return (
    <SafeAreaView style={sharedStyles.safeAreaContainer} testID={`sleep-log-question-${questionIndex}`}>
      <NavigationBar title={questionTitle(questionIndex)} lineSeparatorIsHidden onBackClicked={() => navigation.pop()} />
      <ProgressBar index={questionIndex + 1} count={SleepLogQuestions.length} style={questionnaireStyles.progressBar} />
      <View style={questionnaireStyles.questionContainer}>{control}</View>
    </SafeAreaView>
  );
}
