/*
 * Covers the app with the greeting when mounted, then removes it by a timer.
 */
import React, { useEffect, useState } from "react";
import { Modal } from "react-native";
import { WelcomeGreeting } from "./WelcomeGreeting";

/**
 * Longer than the greeting's 1000 ms of settling, so the spinner shows for about two seconds.
 */
export const WELCOME_DURATION_MS = 3000;

/** The full-screen greeting of every start, gone after three seconds. */
export function WelcomeModal() {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(false), WELCOME_DURATION_MS);
    return () => clearTimeout(timer);
  }, []);
  // Unmounts the greeting, which runs its cleanups.
  if (!visible) return null;
  return (
    <Modal visible animationType="none" presentationStyle="fullScreen" statusBarTranslucent>
      <WelcomeGreeting />
    </Modal>
  );
}
