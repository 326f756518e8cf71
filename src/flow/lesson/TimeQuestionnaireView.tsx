/*
 * Draws a lesson screen with a time wheel, stores the picked time as 24-hour text and moves the
 * flow on. After mounting, it reads the stored answer, which replaces the preset as the wheel's
 * starting time if it decodes. The picker reports into a ref that the call to action reads when
 * pressed; a time inside the range from the view's metadata goes through an alert before `save`.
 * Both `next` and `save` run through `useLessonPress`, so neither acts while the flow is busy or
 * has left this state.
 */
import { observer } from "mobx-react-lite";
import React, { useEffect, useRef, useState } from "react";
import { useWindowDimensions, View } from "react-native";
import { getResponse } from "../../data/repositories/responseRepository";
import { decode24HourTime, encode12HourTime, encode24HourTime, isMinutesBetweenRange } from "../../data/time/timeHelpers";
import { DropDownSingleSelection } from "../questionnaire/DropDownSingleSelection";
import { PickerMode } from "../questionnaire/pickerMode";
import { ContentfulAlert } from "./controls/ContentfulAlert";
import { ContentfulCTAButton } from "./controls/ContentfulCTAButton";
import { ContentfulScrollView } from "./controls/ContentfulScrollView";
import { useLessonPageEvent, type LessonScreenProps } from "./IntroductionView";
import { textOf, useLessonPress } from "./lessonStore";

export interface TimeRange {
  validateMessage?: string;
  confirmTitle?: string;
  dismissTitle?: string;
  startTime?: string;
  endTime?: string;
}

/**
 * NaN, infinities and numeric text count as absent: 7 stays 7, while "7" gives undefined.
 */
const numberOf = (value: unknown): number | undefined => (typeof value === "number" && Number.isFinite(value) ? value : undefined);
/**
 * Only the outer shape is checked, so a member may still have another type than `TimeRange`
 * declares.
 */
const rangeOf = (metadata: unknown): TimeRange | undefined =>
  metadata !== null && typeof metadata === "object" && !Array.isArray(metadata) ? (metadata as TimeRange) : undefined;

/**
 * Whether the picked time needs confirming. The check works on the clock of
 * the picked date itself: the locale's short time (which may read "23.30" or
 * "오후 11:30") is only for the alert's title, never read back.
 */
export function needsConfirmation(picked: Date, range: TimeRange | undefined): boolean {
  if (range === undefined) return false;
  // Minutes since midnight: 23:30 gives 23 * 60 + 30 = 1410.
  return isMinutesBetweenRange(picked.getHours() * 60 + picked.getMinutes(), String(range.startTime ?? ""), String(range.endTime ?? ""));
}

/** A clock-time answer picked on a wheel; a time inside the view's range is confirmed first. */
export const TimeQuestionnaireView = observer(function TimeQuestionnaireView({ view, machineStore }: LessonScreenProps) {
  const identifier = textOf(view.identifier) ?? "";
  const question = textOf(view.question);
  useLessonPageEvent({ name: view.name, id: view.identifier, viewType: view.kind });
  const [initial, setInitial] = useState({ hours: numberOf(view.presetTimeHours), minutes: numberOf(view.presetTimeMinutes) });
  // A ref, so turning the wheel causes no redraw; it stays undefined until the picker reports a
  // date.
  const picked = useRef<Date | undefined>(undefined);
  const press = useLessonPress(machineStore);
  const { height } = useWindowDimensions();

  useEffect(() => {
    let live = true;
    getResponse({ questionId: identifier, question })
      .then((response) => {
        const first = response?.answer?.[0];
        // An answer that arrives after unmounting must not set state.
        if (!live || typeof first !== "string") return;
        const time = decode24HourTime(first);
        // An invalid date has NaN as its time; the preset then stays.
        if (!Number.isNaN(time.getTime())) setInitial({ hours: time.getHours(), minutes: time.getMinutes() });
      })
      .catch((error: unknown) => console.log("Could not read the stored time answer: ", error));
    return () => {
      live = false;
    };
    // The stored answer is read once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Checks the press again, because the alert can call this long after `next` passed its own
  // check.
  const save = (time: Date) =>
    press(() => {
      machineStore.setInput({ viewId: identifier, input: { id: identifier, name: view.name, question, selection: encode24HourTime(time) } });
      machineStore.navigate(textOf(view.nextScreenTransition));
    });

  const next = () =>
    press(() => {
      const time = picked.current;
      // With no date reported yet, the press does nothing.
      if (time === undefined) return;
      const range = rangeOf(view.metadata);
      if (range !== undefined && needsConfirmation(time, range)) {
        // The composed title comes after the spread so that it wins: "Sure" and 23:30 shown as
        // "11:30 PM" give "Sure 11:30 PM?".
        ContentfulAlert({
          view: { ...range, validateMessage: `${range.validateMessage ?? ""} ${encode12HourTime(time)}?` },
          onPress: () => save(time),
        });
        // The alert returns at once, so without this return the time would be saved before the
        // user answers.
        return;
      }
      save(time);
    });

  return (
    <ContentfulScrollView
      view={view}
      contentBody={
        <View style={{ height: height * 0.55, paddingHorizontal: 24 }} testID="lesson-time">
          <DropDownSingleSelection
            pickerMode={PickerMode.TimePicker}
            questionnaire={{ question: question ?? "", initialHour: initial.hours, initialMinutes: initial.minutes }}
            isCTAButtonHidden
            onPickerDateChange={(date) => {
              picked.current = date;
            }}
          />
        </View>
      }
      CTAButton={<ContentfulCTAButton view={view} onPress={next} />}
    />
  );
});
