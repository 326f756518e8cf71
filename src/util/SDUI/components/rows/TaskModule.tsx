import React, { useRef, useState } from "react";
import { Animated, Pressable, StyleSheet } from "react-native";
import { getScaleTransformationStyle, pressInAnimation, pressOutAnimation } from "../../../../shared/controls/ButtonScale";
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
  // A new drawing starts at full size.
  const scale = useRef(new Animated.Value(0)).current;

  const press = (confirmed: boolean) => {
    if (isFlagSet(module.isLocked) && !confirmed) {
      setDialogOpen(true);
      return;
    }
    setDialogOpen(false);
    onPress?.();
  };

  return (
    <>
      <Pressable
        onPress={() => press(false)}
        onPressIn={() => pressInAnimation(scale)}
        onPressOut={() => pressOutAnimation(scale)}
        style={({ pressed }) => [styles.target, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={module.title}
        testID="task-module"
      >
        <Animated.View style={getScaleTransformationStyle(scale)}>
          <TaskModuleItem module={module} />
        </Animated.View>
      </Pressable>
      <LessonOrderDialog active={dialogOpen} onOk={() => setDialogOpen(false)} onCompletedPrevious={() => press(true)} />
    </>
  );
}

const styles = StyleSheet.create({
  target: { marginBottom: 18 },
  pressed: { opacity: 0.75 },
});
