/*
 * Draws the player from its props and keeps no state: values come in, and touches go out through
 * callbacks. Progress is a fraction that places the slider, whereas position and duration are
 * seconds used for the labels, so the caller has to turn a slid fraction back into seconds. A drag
 * is reported as a start, then changing values, then a completion. The dark flag selects the
 * pictures, the slider colours and the text styles together.
 */
import Slider from "@react-native-community/slider";
import React from "react";
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from "react-native";
import { ButtonImage } from "../../shared/controls/ButtonImage";
import { Text } from "../../shared/controls/Text";
import { TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { formatPlayerTime } from "./formatPlayerTime";
import { playerPictures } from "./pictures";

export interface AudioPlayerViewProps {
  title: string;
  loading: boolean;
  /** Nothing to play: the controls are drawn faded and take no touches. */
  disabled?: boolean;
  /** 0 to 1. */
  progress: number;
  /**
   * In seconds, like the duration; both are only formatted as text, on screen and for screen
   * readers, and do not move the slider.
   */
  position: number;
  duration: number;
  /** The middle control offers play (true) or pause (false). */
  showsPlay: boolean;
  isDarkMode: boolean;
  onBack15(): void;
  onForward15(): void;
  onPlay(): void;
  onPause(): void;
  /**
   * AudioPlayer pauses here and plays again on completion, so the audio does not run on while the
   * thumb is dragged.
   */
  onSlidingStart(): void;
  /**
   * Receives the slider's own value, between its minimum of 0 and its maximum of 1.
   */
  onSlide(fraction: number): void;
  onSlidingComplete(): void;
}

/**
 * The played colour tints the track up to the thumb, the rest colour what lies beyond it.
 */
const colours = {
  dark: { played: "#573CFC", rest: "#403F6F" },
  light: { played: "#F2777A", rest: "#DBD8D5" },
};

/** The player's face: title, spinner, slider, times and the three controls. */
export function AudioPlayerView(props: AudioPlayerViewProps) {
  const { isDarkMode: dark } = props;
  const pictures = playerPictures[dark ? "dark" : "light"];
  const colour = colours[dark ? "dark" : "light"];
  // The browser's slider draws its own thumb from this style; the phone's takes the size and colour.
  const webThumb = { thumbStyle: dark ? styles.thumb : [styles.thumb, styles.thumbLight] } as object;
  // One value fades and blocks the slider and the buttons alike, so the look and the behaviour
  // cannot disagree.
  const disabled = props.disabled ?? false;
  // The spinner's area keeps its height when empty, so the slider does not shift as loading comes
  // and goes. Play and pause are separate buttons of equal size, which keeps the row steady when
  // they swap. The fade is put on the slider and on the button row separately, leaving the title
  // and times at full strength.
  return (
    <View style={styles.container}>
      <View style={styles.content}>
        <Text style={[styles.title, dark && styles.titleDark]} testID="audio-title" accessibilityRole="header">
          {props.title}
        </Text>
        <View style={styles.loadingArea}>
          {props.loading ? (
            <ActivityIndicator color={dark ? "#FFF" : "#000"} testID="audio-loading" />
          ) : null}
        </View>
        <Slider
          style={[styles.slider, disabled && styles.controlsDisabled]}
          minimumValue={0}
          maximumValue={1}
          value={props.progress}
          minimumTrackTintColor={colour.played}
          maximumTrackTintColor={colour.rest}
          thumbTintColor="#FFFFFF"
          thumbSize={11}
          onSlidingStart={props.onSlidingStart}
          onValueChange={props.onSlide}
          onSlidingComplete={props.onSlidingComplete}
          disabled={disabled}
          accessibilityLabel="Position"
          // The web slider takes its value from these alone.
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={props.progress}
          aria-valuetext={`${formatPlayerTime(props.position)} of ${formatPlayerTime(props.duration)}`}
          testID="audio-slider"
          {...webThumb}
        />
        <View style={styles.times}>
          <Text style={[styles.time, dark && styles.timeDark]} testID="audio-position">
            {formatPlayerTime(props.position)}
          </Text>
          <Text style={[styles.time, dark && styles.timeDark]} testID="audio-duration">
            {formatPlayerTime(props.duration)}
          </Text>
        </View>
        <View style={[styles.controls, disabled && styles.controlsDisabled]} testID={disabled ? "audio-unavailable" : undefined}>
          <ButtonImage
            image={pictures.back15}
            style={styles.jump}
            imageStyle={styles.jump}
            onPress={props.onBack15}
            isDisabled={disabled}
            accessibilityLabel="Back 15 seconds"
            testID="audio-back15"
          />
          {props.showsPlay ? (
            <ButtonImage
              image={pictures.play}
              style={styles.middle}
              imageStyle={styles.middle}
              onPress={props.onPlay}
              isDisabled={disabled}
              accessibilityLabel="Play"
              testID="audio-play"
            />
          ) : (
            <ButtonImage
              image={pictures.pause}
              style={styles.middle}
              imageStyle={styles.middle}
              onPress={props.onPause}
              isDisabled={disabled}
              accessibilityLabel="Pause"
              testID="audio-pause"
            />
          )}
          <ButtonImage
            image={pictures.forward15}
            style={styles.jump}
            imageStyle={styles.jump}
            onPress={props.onForward15}
            isDisabled={disabled}
            accessibilityLabel="Forward 15 seconds"
            testID="audio-forward15"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Gives the white thumb an edge and a shadow on the light background. The shadow colour carries
 * its own alpha, 1a in hex or about a tenth, so the shadow opacity stays at 1 to avoid thinning it
 * twice.
 */
const thumbLight: ViewStyle = {
  borderWidth: 1,
  borderColor: "#dbd8d5",
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 6,
  shadowColor: "#0000001a",
  shadowOpacity: 1,
};

/**
 * Percentages follow different sides: the loading area's height goes by the content's height, but
 * the margin under the times goes by its width. In a container 400 wide and 800 high, the content
 * is 340 by 520, so the loading area is 130 high and the margin 51. The thumb's radius is half its
 * size, which makes it round.
 */
const styles = StyleSheet.create({
  // The content sits in the lower part of the screen.
  container: { flex: 1, justifyContent: "flex-end" },
  content: { flex: 0.65, marginHorizontal: 30 },
  title: {
    fontFamily: "Calluna-Black",
    fontSize: 30,
    lineHeight: 36,
    color: TEXT_COLOR,
    textAlign: "center",
    marginHorizontal: "10%",
  },
  titleDark: { color: "#FFFFFF", lineHeight: 35.15625 },
  loadingArea: { height: "25%", alignItems: "center", justifyContent: "center" },
  slider: { width: "100%", height: 20 },
  thumb: { width: 11, height: 11, borderRadius: 5.5, backgroundColor: "#FFFFFF" },
  thumbLight,
  times: { flexDirection: "row", justifyContent: "space-between", marginBottom: "15%" },
  time: { fontFamily: "AvenirNext-Medium", fontSize: 14, lineHeight: 22, color: TEXT_COLOR },
  timeDark: { color: "#FFFFFF" },
  controls: { flexDirection: "row", justifyContent: "space-evenly", alignItems: "center" },
  controlsDisabled: { opacity: 0.4 },
  jump: { width: 45, height: 45 },
  middle: { width: 60, height: 60 },
});
