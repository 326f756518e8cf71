import React, { useState } from "react";
import { Pressable, StyleSheet } from "react-native";
import { ScaleView, usePressScale } from "../../../../shared/controls/ButtonScale";
import { isFlagSet } from "../flags";
import { LessonOrderDialog } from "./LessonOrderDialog";
import { TaskModuleItem, type TaskRecord } from "./TaskModuleItem";

export interface TaskModuleProps {
  module: TaskRecord;
  onPress?: () => void;
}

/**
 * One task of the programme. A locked task asks first; the lock is advisory
 * (the dialog's link runs the actions anyway), so the server must not rely on it.
 */
export function TaskModule({ module, onPress }: TaskModuleProps) {
  const [dialogOpen, setDialogOpen] = useState(false);
  // The dialog is drawn from its first opening on (and kept, for its closing fade): rows that never ask draw none.
  const [dialogUsed, setDialogUsed] = useState(false);
  // A new drawing starts at full size.
  const scale = usePressScale();

  const press = (confirmed: boolean) => {
    if (isFlagSet(module.isLocked) && !confirmed) {
      setDialogOpen(true);
      setDialogUsed(true);
      return;
    }
    setDialogOpen(false);
    onPress?.();
  };

  return (
    <>
      <Pressable
        onPress={() => press(false)}
        onPressIn={scale.onPressIn}
        onPressOut={scale.onPressOut}
        style={({ pressed }) => [styles.target, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={module.title}
        testID="task-module"
      >
        <ScaleView style={scale.style}>
          <TaskModuleItem module={module} />
        </ScaleView>
      </Pressable>
      {dialogUsed ? <LessonOrderDialog active={dialogOpen} onOk={() => setDialogOpen(false)} onCompletedPrevious={() => press(true)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  target: { marginBottom: 18 },
  pressed: { opacity: 0.75 },
});
