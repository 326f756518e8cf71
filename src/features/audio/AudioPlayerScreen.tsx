/*
 * Reads the route's parameters and sets the player in a safe area under a navigation bar. Both of
 * the bar's callbacks share one close handler; going back removes the screen, which unmounts the
 * player and so empties the store.
 */
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import React, { useCallback } from "react";
import { SafeAreaView } from "react-native-safe-area-context";
import { NavigationBar } from "../../shared/controls/NavigationBar";
import { sharedStyles } from "../../shared/styles/sharedStyles";
import { AudioPlayer, type ArbitraryAudio } from "./AudioPlayer";

/** Parameters of the "AudioPlayer" route, all optional; the player is dark unless told otherwise. */
export interface AudioPlayerParams {
  audioId?: string;
  arbitraryAudio?: ArbitraryAudio;
  isDarkMode?: boolean;
}

/** The full-screen player of one audio item. */
export function AudioPlayerScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<{ AudioPlayer: AudioPlayerParams | undefined }, "AudioPlayer">>();
  // Parameters may be absent altogether. The dark default covers only an omitted flag, so an
  // explicit false gives the light screen.
  const { audioId, arbitraryAudio, isDarkMode = true } = params ?? {};
  const close = useCallback(() => {
    // Without a screen beneath, the press does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return (
    <SafeAreaView style={isDarkMode ? sharedStyles.safeAreaContainerDark : sharedStyles.safeAreaContainer} testID="audio-player-screen">
      <NavigationBar
        title=""
        lineSeparatorIsHidden
        hideBackButton
        isDarkMode={isDarkMode}
        onBackClicked={close}
        onDismissClicked={close}
      />
      <AudioPlayer audioId={audioId} arbitraryAudio={arbitraryAudio} isDarkMode={isDarkMode} />
    </SafeAreaView>
  );
}
