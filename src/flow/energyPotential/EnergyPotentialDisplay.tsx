/** The day's energy peaks and dips, one row each, as one pressable list. */
import React from "react";
import { Image, Pressable, View, type ImageSourcePropType } from "react-native";
import type { EnergyPotentialReply } from "../../data/sleepLog/sleepLogApi";
import { EnergyPotentialType } from "../../data/sleepLog/sleepLogTypes";
import { Text } from "../../shared/controls/Text";
import { energyLengthText, energySpanText } from "./energyTexts";
import { EnergyListStyles as styles } from "./EnergyPotentialStyles";

/**
 * Shared with the screen around the list: the first three belong to the rows, the last two to the
 * gauge's middle and the info button.
 */
export const energyPictures = {
  peak: require("./img/EnergyPeakIcon.png"),
  dip: require("./img/EnergyDipIcon.png"),
  rebound: require("./img/EnergyReboundButton.png"),
  lightnight: require("./img/lightnight.png"),
  info: require("./img/InfoButton.png"),
};

/**
 * The row titles come from the caller, not from the reply, which only tells the type of each
 * entry.
 */
export interface EnergyTitles {
  morningPeak: string;
  afternoonDip: string;
  eveningPeak: string;
}

export interface EnergyPotentialDisplayProps {
  content: EnergyPotentialReply | undefined;
  titles: EnergyTitles;
  onPress: () => void;
}

/**
 * Takes a plain string, so a type outside the three known ones is possible. It falls to the
 * default: no picture and an empty title, while the row itself is still drawn with its times.
 */
function rowLook(type: string, titles: EnergyTitles): { picture?: ImageSourcePropType; title: string } {
  switch (type) {
    case EnergyPotentialType.MorningPeak:
      return { picture: energyPictures.peak, title: titles.morningPeak };
    case EnergyPotentialType.AfternoonDip:
      return { picture: energyPictures.dip, title: titles.afternoonDip };
    case EnergyPotentialType.EveningPeak:
      return { picture: energyPictures.rebound, title: titles.eveningPeak };
    default:
      return { title: "" };
  }
}

export function EnergyPotentialDisplay({ content, titles, onPress }: EnergyPotentialDisplayProps) {
  // Covers both the wait and a failed request. A reply without a usable array goes on instead and
  // draws an empty list.
  if (!content) return null;
  const entries = Array.isArray(content.energyPeaksDips) ? content.energyPeaksDips : [];
  // The whole list is one press target, so `onPress` is not told which row was touched.
  return (
    <Pressable onPress={onPress} style={styles.list} testID="energy-schedule">
      {entries.map((entry, index) => {
        const look = rowLook(entry.type, titles);
        // The index is part of the key because two entries may share a type. An entry starting at
        // 9:00 with a length of 150 reads "9:00 AM - 11:30 AM" in an English locale and "2h 30m"
        // below it; rows without a picture keep an empty box so that the texts stay aligned.
        return (
          <View key={`${entry.type}-${index}`}>
            <View style={styles.row} testID="energy-row">
              {look.picture ? <Image source={look.picture} style={styles.picture} /> : <View style={styles.picture} />}
              <View style={styles.rowTexts}>
                <Text style={styles.rowTitle}>{look.title}</Text>
                <Text style={styles.rowSpan}>{energySpanText(entry.startTime, entry.length)}</Text>
                <Text style={styles.rowLength}>{energyLengthText(entry.length)}</Text>
              </View>
            </View>
            <View style={styles.separator} />
          </View>
        );
      })}
    </Pressable>
  );
}
EnergyPotentialDisplay.displayName = "EnergyPotentialDisplay";
