/*
 * Turns a media id or a direct address into a track, hands it to the shared store and draws what
 * the player reports back. The item in state is the hinge: one effect fills it, from a fetch or
 * from the given address, and another loads it into the store. State events choose the play or
 * pause face and the spinner, while a timer polls the position, which feeds the store's progress
 * fraction and through it the slider. The component is an observer because that fraction lives in
 * the store.
 */
import { useFocusEffect } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import React, { useCallback, useEffect, useState } from "react";
import { PlaybackState, type AudioTrack } from "../../platform/audio";
import { showAlert } from "../../shared/controls/alert";
import { AudioPlayerView } from "./AudioPlayerView";
import { audioItemOf, fetchAudio, type AudioItem } from "./fetchAudio";
import { Events } from "../../../flow-core/events";
import { destinationOf, type AudioFlowMachine, type AudioFlowView } from "./flowStep";
import { PLAYER_ERROR_TEXT, TrackControlStore } from "./TrackControlStore";

export const POSITION_POLL_MS = 250;
export const TRACK_ARTIST = "The Kavelin";

/** An address given directly, with its title. */
export interface ArbitraryAudio {
  url: string;
  name: string;
}

export interface AudioPlayerProps {
  audioId?: string;
  arbitraryAudio?: ArbitraryAudio;
  isDarkMode?: boolean;
  /** Inside a flow: the flow view's entry and the flow's store. */
  view?: AudioFlowView;
  machineStore?: AudioFlowMachine;
}

/**
 * The address doubles as the track's id. An item made from a direct address has no duration, so
 * its length comes later from the player.
 */
export function trackOf(item: AudioItem): AudioTrack {
  return { id: item.url, url: item.url, title: item.name, duration: item.duration, artist: TRACK_ARTIST };
}

function isWaiting(state: PlaybackState): boolean {
  return state === PlaybackState.Buffering || state === PlaybackState.Loading;
}

/** The audio player: one item by media id or by address, on the screen or as a step of a flow. */
export const AudioPlayer = observer(function AudioPlayer({
  audioId,
  arbitraryAudio,
  isDarkMode,
  view,
  machineStore,
}: AudioPlayerProps) {
  const [loading, setLoading] = useState(true);
  const [playbackState, setPlaybackState] = useState(PlaybackState.Buffering);
  const [item, setItem] = useState<AudioItem | undefined>(undefined);
  // The item could not be had: the player shows its empty face, not a wait.
  const [unavailable, setUnavailable] = useState(false);
  const [progress, setProgress] = useState({ position: 0, duration: 0 });
  // Taken apart into strings because effects compare dependencies by identity: a parent passing a
  // new but equal object on each render would otherwise set the item again each time.
  const arbitraryUrl = arbitraryAudio?.url;
  const arbitraryName = arbitraryAudio?.name;

  useEffect(() => {
    // The cleanup turns this false, so a reply that arrives after the id changed or the player
    // closed neither replaces the newer item nor raises an alert.
    let current = true;
    setUnavailable(false);
    // The media id wins when an address is given as well.
    if (audioId) {
      void fetchAudio({ id: audioId }).then((reply) => {
        if (!current) return;
        const fetched = audioItemOf(reply);
        if (!fetched) {
          showAlert(PLAYER_ERROR_TEXT);
          setUnavailable(true);
          return;
        }
        setLoading(false);
        setItem(fetched);
      });
    } else if (arbitraryUrl !== undefined) {
      setLoading(false);
      setItem({ url: arbitraryUrl, name: arbitraryName ?? "" });
    }
    return () => {
      current = false;
    };
  }, [audioId, arbitraryUrl, arbitraryName]);

  useEffect(() => {
    // A new item object with the address already loaded does not restart playback, since the store
    // compares addresses.
    if (item) void TrackControlStore.loadTrack(trackOf(item));
  }, [item]);

  useEffect(() => {
    const subscription = TrackControlStore.addPlaybackStateListener((state) => {
      setPlaybackState(state);
      setLoading(isWaiting(state));
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    let mounted = true;
    const timer = setInterval(() => {
      void TrackControlStore.getProgress().then((next) => {
        if (!mounted) return;
        // Handing back the old object when nothing moved lets React skip the render, which would
        // otherwise come four times a second even while paused.
        setProgress((last) =>
          last.position === next.position && last.duration === next.duration ? last : next,
        );
      });
    }, POSITION_POLL_MS);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, []);

  useEffect(() => {
    // Duration goes first. The store ignores a pair it cannot divide, such as the initial 0 and 0,
    // and keeps its last fraction.
    TrackControlStore.updateTrackProgress(progress.duration, progress.position);
  }, [progress]);

  // Losing focus pauses; coming back does not resume.
  useFocusEffect(
    useCallback(
      () => () => {
        // This also cancels a start still pending, so leaving within the first second keeps the
        // track from beginning under another screen.
        void TrackControlStore.pauseTrack();
      },
      [],
    ),
  );

  // Playback never outlives the player.
  useEffect(
    () => () => {
      void TrackControlStore.resetPlayer();
    },
    [],
  );

  useEffect(() => {
    if (!view || !machineStore) return;
    // Added beside the store's own end listener, which rewinds and pauses whether or not the flow
    // moves on.
    const subscription = TrackControlStore.addPlaybackCompleteEventListener(({ track }) => {
      const destination = destinationOf(view);
      if (track && destination) machineStore.navigate(Events.NavigateToKey(destination));
    });
    return () => subscription.remove();
  }, [view, machineStore]);

  const { position, duration } = progress;
  return (
    <AudioPlayerView
      title={item?.name ?? ""}
      loading={loading && !unavailable}
      disabled={unavailable}
      progress={unavailable ? 0 : TrackControlStore.trackProgress}
      position={unavailable ? 0 : position}
      duration={unavailable ? 0 : duration}
      showsPlay={unavailable || playbackState === PlaybackState.Paused}
      isDarkMode={Boolean(machineStore?.isDarkMode) || Boolean(isDarkMode)}
      onBack15={() => void TrackControlStore.jumpBackward(position)}
      onForward15={() => void TrackControlStore.jumpForward(position, duration)}
      onPlay={() => void TrackControlStore.playTrack()}
      onPause={() => void TrackControlStore.pauseTrack()}
      onSlidingStart={() => void TrackControlStore.pauseTrack()}
      onSlide={(fraction) => void TrackControlStore.onSlideProgress(fraction, duration)}
      onSlidingComplete={() => void TrackControlStore.playTrack()}
    />
  );
});
