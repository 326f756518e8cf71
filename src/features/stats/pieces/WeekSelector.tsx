/** The week arrows over a chart card; the next arrow only before the current week. */
import React, { type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { ButtonImage } from "../../../shared/controls/ButtonImage";
import { Text } from "../../../shared/controls/Text";
import { currentWeekNumber } from "../chartData/chartWeeks";
import type { ChartsViewModel } from "../ChartsViewModel";
import { CHART_FONT, CHART_TEXT_COLOR } from "../ChartStyles";

const pictures = {
  previous: require("../ui/img/weekForward.png"),
  next: require("../ui/img/weekNext.png"),
};

/**
 * The week and its dates come from the parent, and the view model is used just to move the week.
 * After a press, the parent has to pass the new weekNumber, startDate and endDate for the row to
 * change.
 */
export interface WeekSelectorProps {
  viewModel: ChartsViewModel;
  weekNumber: number;
  /**
   * Both dates are drawn exactly as given, so formatting is up to the caller; two empty strings
   * leave just the dash and its spaces.
   */
  startDate: string;
  endDate: string;
  children?: ReactNode;
  /** The current moment; the device clock unless a test sets one. */
  now?: () => Date;
}

/**
 * With 51 as the current week, week 50 gets the next arrow and week 51 does not. The previous
 * arrow has no such check and is always drawn. The clock is passed as a function, not as a Date,
 * so that it can be read afresh on each render.
 */
export function WeekSelector({ viewModel, weekNumber, startDate, endDate, children, now = () => new Date() }: WeekSelectorProps) {
  // Taken at each drawing: a card left open over a week's end still knows the current week.
  const showNext = weekNumber < currentWeekNumber(now());
  // When the next arrow is missing, an empty view with the same 32 by 32 button style takes its
  // place. Without it, the row's space-between layout would push the date range to the right edge.
  return (
    <View>
      <View style={styles.row}>
        <ButtonImage
          image={pictures.previous}
          imageStyle={styles.arrow}
          style={styles.button}
          onPress={() => viewModel.updateDateWindowOneWeekPrevious()}
          accessibilityLabel="Previous week"
          testID="week-previous"
        />
        <Text style={styles.text} testID="week-range">
          {`${startDate}  -  ${endDate}`}
        </Text>
        {showNext ? (
          <ButtonImage
            image={pictures.next}
            imageStyle={styles.arrow}
            style={styles.button}
            onPress={() => viewModel.updateDateWindowOneWeekNext()}
            accessibilityLabel="Next week"
            testID="week-next"
          />
        ) : (
          <View style={styles.button} />
        )}
      </View>
      {children}
    </View>
  );
}
WeekSelector.displayName = "WeekSelector";

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: 16, paddingVertical: 8 },
  button: { width: 32, height: 32, alignItems: "center", justifyContent: "center" },
  arrow: { width: 24, height: 24 },
  text: { fontFamily: CHART_FONT, fontSize: 14, color: CHART_TEXT_COLOR },
});
