/*
 * Draws one titled bar whose filled width and colour both follow a number on a 0 to 100 scale.
 */
import React from "react";
import { View } from "react-native";
import { Text } from "../../shared/controls/Text";
import { EnergyPotentialStyles as styles } from "../energyPotential/EnergyPotentialStyles";

/** Red up to 35, amber up to 75, green above. */
export function progressColor(progress: number): string {
  if (progress <= 35) return "#F37679";
  if (progress <= 75) return "#F4A100";
  return "#40CEAC";
}

export function SleepScoreProgressItem({ title, progress }: { title: string; progress: number }) {
  // Keeps the width between 0% and 100%, so the fill cannot outgrow its track: 120 is drawn as
  // 100, -5 as 0, and NaN or infinity as 0.
  const shown = Number.isFinite(progress) ? Math.min(100, Math.max(0, progress)) : 0;
  return (
    <View style={styles.progressItem}>
      <View style={styles.progressTrack}>
        <View testID={`progress-fill-${title}`} style={[styles.progressFill, { width: `${shown}%`, backgroundColor: progressColor(progress) }]} />
      </View>
      <Text style={styles.progressTitle}>{title}</Text>
    </View>
  );
}
