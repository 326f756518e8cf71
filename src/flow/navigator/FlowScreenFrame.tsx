/*
 * Puts a flow screen under the navigation bar and handles the bookmark button. Back and close go
 * straight to the store. A bookmark press goes through onBookmark, which shows an addition before
 * the server has answered and takes it back on a refusal, but shows a removal only once it is
 * confirmed. The mark lives both in the store, for frames drawn later, and in local state, for
 * this one.
 */
import { observer } from "mobx-react-lite";
import React, { useEffect, useRef, useState, type ReactNode } from "react";
import { Image, StyleSheet, View } from "react-native";
import { addFavoriteLesson, removeFavoriteLesson } from "../../../flow-core/lesson/lessonService";
import { showAlert } from "../../shared/controls/alert";
import { FullScreenModal } from "../../shared/controls/FullScreenModal";
import { NavigationBar } from "../../shared/controls/NavigationBar";
import { Text } from "../../shared/controls/Text";
import { sharedStyles, TEXT_COLOR } from "../../shared/styles/sharedStyles";
import type { FlowMachineStore } from "../store/FlowMachineStore";

/** How long the bookmark toast stays. */
export const TOAST_DURATION_MS = 1500;
export const TOAST_TEXT = "Added to \n Your Saved List";
/** Shown when the saved list could not be changed. */
export const BOOKMARK_FAILED_ALERT = "Something went wrong, please try again.";

const saveToList = require("../../../assets/icons/saveToList.png");

export interface FlowScreenFrameProps {
  machineStore: FlowMachineStore;
  showBackButton?: boolean;
  showCloseButton?: boolean;
  showBookmarkButton?: boolean;
  title?: string;
  lessonId?: string;
  children?: ReactNode;
}

/** One flow screen under the flow's bar, with the saved-list toast. */
export const FlowScreenFrame = observer(function FlowScreenFrame({
  machineStore,
  showBackButton = false,
  showCloseButton = false,
  showBookmarkButton = true,
  title = "",
  lessonId,
  children,
}: FlowScreenFrameProps) {
  // Each frame keeps its own flag, taken from the store when it is first drawn.
  const [bookmarked, setBookmarked] = useState(machineStore.isBookmarked);
  const [toast, setToast] = useState(false);
  // A ref and not state, because a second press can come before a redraw and must already see the
  // new value.
  const busy = useRef(false);
  const mounted = useRef(true);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(toastTimer.current);
    };
  }, []);

  const setFlag = (value: boolean) => {
    // The store is written even after this frame is gone, so a late refusal still corrects the
    // mark that the next frame starts from.
    machineStore.setIsBookmarked(value);
    if (mounted.current) setBookmarked(value);
  };

  const onBookmark = async () => {
    // Presses during an open request are dropped, so this frame never has an add and a remove
    // under way together.
    if (busy.current || lessonId === undefined) return;
    busy.current = true;
    try {
      if (bookmarked) {
        // The mark goes only once the server has dropped it.
        if (await removeFavoriteLesson(lessonId)) setFlag(false);
        else showAlert(BOOKMARK_FAILED_ALERT);
        return;
      }
      setFlag(true);
      setToast(true);
      // Adding at 0 ms, removing, and adding again at 1000 ms would otherwise let the first timer
      // hide the second toast at 1500 ms; now it stays until 2500 ms.
      clearTimeout(toastTimer.current);
      toastTimer.current = setTimeout(() => {
        if (mounted.current) setToast(false);
      }, TOAST_DURATION_MS);
      if (!(await addFavoriteLesson(lessonId))) {
        setFlag(false);
        showAlert(BOOKMARK_FAILED_ALERT);
      }
    } finally {
      // Runs after the early return of the removal branch too, so the button works again.
      busy.current = false;
    }
  };

  return (
    <View style={machineStore.isDarkMode ? sharedStyles.safeAreaContainerDark : sharedStyles.safeAreaContainer} testID="flow-screen-frame">
      <FullScreenModal active={toast}>
        <View style={styles.toast} testID="saved-list-toast">
          <Image source={saveToList} style={styles.toastPicture} />
          <Text style={styles.toastText}>{TOAST_TEXT}</Text>
        </View>
      </FullScreenModal>
      {machineStore.showNavigationBar ? (
        <NavigationBar
          title={title}
          onBackClicked={() => machineStore.back()}
          hideBackButton={!showBackButton}
          onDismissClicked={showCloseButton ? () => machineStore.exit() : undefined}
          onBookmarkClicked={showBookmarkButton && lessonId ? () => void onBookmark() : undefined}
          isBookmarked={bookmarked}
          isDarkMode={machineStore.isDarkMode}
          lineSeparatorIsHidden
        />
      ) : null}
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  toast: { alignItems: "center", padding: 24 },
  toastPicture: { width: 48, height: 48, marginBottom: 12 },
  toastText: { fontFamily: "AvenirNext-Medium", fontSize: 17, lineHeight: 24, color: TEXT_COLOR, textAlign: "center" },
});
