/*
 * Draws a row of pressable segments of equal width with at most one filled in. It keeps no
 * selection of its own: the caller passes the index and has to pass a new one after `onChange` for
 * the fill to move.
 */
import React from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Text } from "../../shared/controls/Text";

// A deeper blue than the system's #007aff, whose text reads at 4:1 on white.
const BLUE = "#0062cc";

export interface SegmentedControlProps {
  /**
   * Must be distinct, since each value is its segment's React key and the end of its test id.
   */
  values: readonly string[];
  /** The selected segment; none when below 0. */
  selectedIndex: number;
  /**
   * When false, the whole row is dimmed and no segment reacts to a press.
   */
  enabled?: boolean;
  /**
   * Also called when the segment already selected is pressed.
   */
  onChange: (value: string, index: number) => void;
  /**
   * Prefix for the segments' ids: "preference-apiServer" gives "preference-apiServer-STAGING".
   */
  testID?: string;
}

/** A row of exclusive choices. */
export function SegmentedControl({ values, selectedIndex, enabled = true, onChange, testID }: SegmentedControlProps) {
  return (
    <View style={[styles.control, !enabled && styles.disabled]} testID={testID} accessibilityRole="tablist">
      {values.map((value, index) => {
        // An index of -1, as `indexOf` gives for an unknown value, matches no segment.
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={value}
            accessibilityRole="tab"
            accessibilityState={{ selected, disabled: !enabled }}
            disabled={!enabled}
            onPress={() => onChange(value, index)}
            style={[styles.segment, index > 0 && styles.divided, selected && styles.selected]}
            testID={testID ? `${testID}-${value}` : undefined}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{value}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  control: { flexDirection: "row", borderRadius: 8, borderWidth: 1, borderColor: BLUE, overflow: "hidden" },
  disabled: { opacity: 0.4 },
  segment: { flex: 1, paddingVertical: 7, alignItems: "center", justifyContent: "center" },
  divided: { borderLeftWidth: 1, borderLeftColor: BLUE },
  selected: { backgroundColor: BLUE },
  label: { fontFamily: "AvenirNext-Medium", fontSize: 13, color: BLUE },
  selectedLabel: { color: "#ffffff" },
});
