/*
 * Asks for a clock time with a picker and keeps the answer in the flow's inputs. On mount an
 * effect loads the starting time, and both that result and a later pick go through the same apply
 * function, which moves the picker and hands the time to the store as 24-hour text. The question
 * is therefore answered even when the user touches nothing.
 */
import React, { useEffect, useState } from "react";
import { View } from "react-native";
import type { ContentEntry } from "../../../../flow-core/definition";
import { getResponse } from "../../../data/repositories/responseRepository";
import { decode24HourTime, encode24HourTime } from "../../../data/time/timeHelpers";
import { DTPicker } from "../../questionnaire/DTPicker";
import { PickerMode } from "../../questionnaire/pickerMode";
import type { FlowMachineStore } from "../../store/FlowMachineStore";

/**
 * Today's date carries the time; seconds and milliseconds are zeroed, so just hours and minutes
 * count.
 */
const at = (hours: number, minutes: number): Date => {
  const date = new Date();
  date.setHours(hours, minutes, 0, 0);
  return date;
};
/**
 * Content fields arrive untyped. NaN is refused too, because setHours(NaN) would make the whole
 * Date invalid.
 */
const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** The picker's starting time: the stored answer, else the content's initial values over 00:30. */
export async function startingTime(parentViewId: string, initialHours: unknown, initialMinutes: unknown): Promise<Date> {
  const start = at(0, 30);
  let response: Awaited<ReturnType<typeof getResponse>>;
  try {
    response = await getResponse({ questionId: parentViewId });
  } catch {
    response = undefined;
  }
  const stored = Array.isArray(response?.answer) ? response.answer[0] : undefined;
  const decoded = typeof stored === "string" ? decode24HourTime(stored) : undefined;
  if (decoded !== undefined && !Number.isNaN(decoded.getTime())) {
    start.setHours(decoded.getHours(), decoded.getMinutes());
    return start;
  }
  // Each value replaces its own part: initialHours 23 without initialMinutes gives 23:30, since
  // the minutes keep the default 30.
  if (isNumber(initialHours)) start.setHours(initialHours);
  if (isNumber(initialMinutes)) start.setMinutes(initialMinutes);
  return start;
}

/** A clock-time question; its answer is stored as soon as the picker has its starting value. */
export function TimePickerComponent({ view, machineStore, parentViewId }: { view: ContentEntry; machineStore: FlowMachineStore; parentViewId: string }) {
  const [time, setTime] = useState(() => at(0, 30));
  const name = typeof view.fields.name === "string" ? view.fields.name : "";
  const { initialHours, initialMinutes } = view.fields;

  const apply = (date: Date) => {
    setTime(date);
    machineStore.setInput({ viewId: parentViewId, input: { id: parentViewId, name, question: name, selection: encode24HourTime(date) } });
  };

  useEffect(() => {
    // Cleared by the cleanup, so a load that ends after unmounting, or after new initial values
    // arrive, is dropped.
    let current = true;
    void startingTime(parentViewId, initialHours, initialMinutes).then((date) => {
      if (current) apply(date);
    });
    return () => {
      current = false;
    };
    // Started again only when the content's initial values change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialHours, initialMinutes]);

  return (
    <View testID="time-picker-component">
      <DTPicker mode={PickerMode.TimePicker} value={time} onChange={apply} />
    </View>
  );
}
