/*
 * Mounts the player inside a real navigator and checks both what it shows and which calls reach
 * the audio device. The API call and the alert are mocked; the device is used as its in-memory
 * form, whose recorder lists calls and whose setProgress, reportState and finish play the part of
 * the real player. The store is one module-level object shared by these tests, so it is reset and
 * the recorder cleared before each. Time is faked, and advance moves it over the 250 ms position
 * poll and the 1000 ms start delay.
 */
import { NavigationContainer, createNavigationContainerRef } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { View } from "react-native";
import { generateApiCall } from "../../data/api/apiClient";
import { audioDevice, PlaybackState } from "../../platform/audio";
import type { MemoryAudioDevice } from "../../platform/audio/memory";
import { showAlert } from "../../shared/controls/alert";
import { BACKGROUND_DARK, BACKGROUND_LIGHT } from "../../shared/styles/sharedStyles";
import { AudioPlayer } from "./AudioPlayer";
import { AudioPlayerScreen, type AudioPlayerParams } from "./AudioPlayerScreen";
import type { AudioFlowMachine } from "./flowStep";
import { TrackControlStore } from "./TrackControlStore";

// The factory stands in for the whole module, so it has to supply the FetchMethod values as well
// as the function.
jest.mock("../../data/api/apiClient", () => ({ FetchMethod: { GET: "GET", POST: "POST" }, generateApiCall: jest.fn() }));
jest.mock("../../shared/controls/alert", () => ({ showAlert: jest.fn() }));

/**
 * This is the object the shared store was built on, so the calls recorded here are the ones the
 * store makes.
 */
const device = audioDevice as unknown as MemoryAudioDevice;
const api = jest.mocked(generateApiCall);
const DEMO = { url: "http://127.0.0.1:8080/media/files/demo.wav", name: "Soft tone", duration: 120 };

type Routes = { Home: undefined; AudioPlayer: AudioPlayerParams | undefined; Other: undefined; Step: undefined };
const Stack = createStackNavigator<Routes>();

/** Opens the player (or a flow step holding it) over a home screen, as the app does. */
function renderPlayer(params?: AudioPlayerParams, step?: () => React.ReactElement) {
  const ref = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={View} />
        <Stack.Screen name="AudioPlayer" component={AudioPlayerScreen} />
        <Stack.Screen name="Other" component={View} />
        {step ? <Stack.Screen name="Step" component={step} /> : null}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The player is navigated to after the render instead of being the initial route, so Home lies
  // beneath it and the close button has a screen to go back to.
  act(() => (step ? ref.navigate("Step") : ref.navigate("AudioPlayer", params)));
  return ref;
}

/** Runs the timers by `ms` and lets the promises they start settle. */
async function advance(ms: number) {
  // The async form lets promise callbacks run between timers, so a polled position reaches the
  // component's state inside act. With 0 no time passes: pending promises settle, but neither the
  // poll nor the delayed start comes due.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Call names in order, for tests where the arguments do not matter.
 */
const methods = () => device.recorder.calls.map((call) => call.method);

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Awaited before the recorder is cleared, because the reset itself calls the device and would
  // otherwise appear in the next test's list.
  await TrackControlStore.resetPlayer();
  device.recorder.clear();
});
afterEach(() => jest.useRealTimers());

describe("AudioPlayerScreen", () => {
  it("by media id: dark, fetches the item, plays a second after queuing it, and follows the position", async () => {
    api.mockResolvedValue({ success: true, data: DEMO });
    renderPlayer({ audioId: "demo-tone" });
    await advance(0);

    expect(api).toHaveBeenCalledWith({ path: "/media", method: "GET", args: { id: "demo-tone" }, tokenRequired: true });
    expect(screen.getByTestId("audio-player-screen")).toHaveStyle({ backgroundColor: BACKGROUND_DARK });
    expect(screen.getByTestId("audio-title")).toHaveTextContent("Soft tone");
    expect(device.callsOf("add")).toEqual([[{ id: DEMO.url, url: DEMO.url, title: "Soft tone", duration: 120, artist: "The Kavelin" }]]);
    // The track is queued but the start timer still has its full second to run.
    expect(device.callsOf("play")).toHaveLength(0);
    await advance(1000);
    expect(device.callsOf("play")).toHaveLength(1);

    // 30 of 120 seconds is a fraction of 0.25; a single poll carries it to the labels, the store
    // and the slider.
    device.setProgress(30, 120);
    await advance(250);
    expect(screen.getByTestId("audio-position")).toHaveTextContent("0:30");
    expect(screen.getByTestId("audio-duration")).toHaveTextContent("2:00");
    expect(TrackControlStore.trackProgress).toBe(0.25);
    expect(screen.getByTestId("audio-slider").props.value).toBe(0.25);
  });

  it("shows pause in every state but paused, and a spinner while buffering or connecting", async () => {
    // The component's first state is Buffering, which is not Paused, so the pause button is drawn
    // before the device reports anything.
    renderPlayer({ arbitraryAudio: { url: DEMO.url, name: DEMO.name } });
    await advance(0);
    expect(screen.getByTestId("audio-pause")).toBeTruthy();

    act(() => device.reportState(PlaybackState.Paused));
    expect(screen.getByTestId("audio-play")).toBeTruthy();
    expect(screen.queryByTestId("audio-loading")).toBeNull();

    act(() => device.reportState(PlaybackState.Buffering));
    expect(screen.getByTestId("audio-pause")).toBeTruthy();
    expect(screen.getByTestId("audio-loading")).toBeTruthy();

    act(() => device.reportState(PlaybackState.Playing));
    expect(screen.queryByTestId("audio-loading")).toBeNull();
  });

  it("with an address only: plays it under its name, fetches nothing, and shows no length until the player knows it", async () => {
    renderPlayer({ arbitraryAudio: { url: "https://example.com/rain.mp3", name: "Rain" }, isDarkMode: false });
    await advance(1000);
    expect(api).not.toHaveBeenCalled();
    expect(screen.getByTestId("audio-player-screen")).toHaveStyle({ backgroundColor: BACKGROUND_LIGHT });
    expect(screen.getByTestId("audio-title")).toHaveTextContent("Rain");
    expect(device.callsOf("add")[0][0]).toMatchObject({ url: "https://example.com/rain.mp3", title: "Rain" });
    expect(device.callsOf("play")).toHaveLength(1);
    // With a direct address the track has no duration, so the label stays at zero until a poll
    // brings one: 95 seconds then reads 1:35.
    expect(screen.getByTestId("audio-duration")).toHaveTextContent("00:00");

    device.setProgress(3, 95);
    await advance(250);
    expect(screen.getByTestId("audio-duration")).toHaveTextContent("1:35");
  });

  // Three ways to end up without an item: no reply, a failure that still carries data, and a
  // success whose data has no address.
  it.each`
    reply
    ${undefined}
    ${{ success: false, data: DEMO }}
    ${{ success: true, data: { name: "No address" } }}
  `("alerts, plays nothing and shows the empty player when the item cannot be had ($reply)", async ({ reply }) => {
    api.mockResolvedValue(reply);
    renderPlayer({ audioId: "missing" });
    // A full second, so that a delayed start would have shown up by now.
    await advance(1000);
    expect(showAlert).toHaveBeenCalledWith("Something went wrong, please try again.");
    // No wait for something that will not come: no spinner, and Play rather than Pause, inert.
    expect(screen.queryByTestId("audio-loading")).toBeNull();
    expect(screen.queryByTestId("audio-pause")).toBeNull();
    expect(screen.getByTestId("audio-play")).toBeDisabled();
    expect(screen.getByTestId("audio-unavailable")).toBeTruthy();
    expect(screen.getByTestId("audio-title")).toHaveTextContent("");
    fireEvent.press(screen.getByTestId("audio-play"));
    await advance(1000);
    expect(device.callsOf("add")).toEqual([]);
    expect(device.callsOf("play")).toEqual([]);
  });

  it("alerts when the reply is not JSON at all", async () => {
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // The request rejects instead of resolving, as happens when a page of HTML is parsed as JSON;
    // the user gets the same alert.
    api.mockRejectedValue(new SyntaxError("Unexpected token <"));
    renderPlayer({ audioId: "demo-tone" });
    await advance(0);
    expect(showAlert).toHaveBeenCalledWith("Something went wrong, please try again.");
  });

  it("pauses under another screen, does not resume on return, and resets when closed", async () => {
    const ref = renderPlayer({ arbitraryAudio: { url: DEMO.url, name: DEMO.name } });
    await advance(1000);
    // Drops the reset, add and play of the first load, leaving only what navigation causes.
    device.recorder.clear();

    await act(async () => ref.navigate("Other"));
    expect(methods()).toEqual(["pause"]);
    await act(async () => ref.goBack());
    // Long enough for a start timer to fire, which shows that coming back sets none.
    await advance(1000);
    expect(methods()).toEqual(["pause"]);

    await act(async () => fireEvent.press(screen.getByTestId("close-button")));
    await advance(1000);
    expect(screen.queryByTestId("audio-player-screen")).toBeNull();
    // Closing takes away the focus as well as the component, so a pause may stand beside the
    // reset; the test asks only for the reset.
    expect(methods()).toContain("reset");
    expect(TrackControlStore.track).toBeNull();
  });

  it("the 15-second buttons jump from the shown position within the track", async () => {
    api.mockResolvedValue({ success: true, data: { ...DEMO, duration: 20 } });
    renderPlayer({ audioId: "demo-tone" });
    await advance(1000);
    device.setProgress(10, 20);
    await advance(250);
    device.recorder.clear();

    // No time passes between the two presses, so both start from the shown 10 seconds. Back gives
    // 10 - 15, held at 0. Forward gives 25, past the length of 20, so the seek goes to 20; that
    // ends the track, and the store's end handling adds the last seek to 0.
    await act(async () => fireEvent.press(screen.getByTestId("audio-back15")));
    await act(async () => fireEvent.press(screen.getByTestId("audio-forward15")));
    expect(device.callsOf("seekTo")).toEqual([[0], [20], [0]]);
  });
});

describe("AudioPlayer as a step of a flow", () => {
  const machine = (isDarkMode = false): AudioFlowMachine & { navigate: jest.Mock } => ({ isDarkMode, navigate: jest.fn() });

  // The id appears in upper case in the event name. Without a destination the flow stays where it
  // is, yet the track is still rewound and paused.
  it.each`
    destination               | event
    ${{ id: "4yuUW5ZI5gl66" }} | ${"NAVIGATE.INDEX.4YUUW5ZI5GL66"}
    ${undefined}              | ${undefined}
  `("at the end of the audio moves the flow to $destination", async ({ destination, event }) => {
    // Dark mode comes from the flow's store here, since the player gets no isDarkMode of its own;
    // the white title confirms it.
    const store = machine(true);
    const view = { fields: { navigationDestination: destination } };
    renderPlayer(undefined, () => <AudioPlayer arbitraryAudio={{ url: DEMO.url, name: DEMO.name }} view={view} machineStore={store} />);
    await advance(1000);
    expect(screen.getByTestId("audio-title")).toHaveStyle({ color: "#FFFFFF" });
    device.recorder.clear();

    // One end event reaches two listeners: the store's, which rewinds and pauses, and the
    // player's, which moves the flow.
    await act(async () => device.finish());
    expect(store.navigate.mock.calls).toEqual(event ? [[event]] : []);
    expect(methods()).toEqual(["seekTo", "pause"]);
    expect(device.callsOf("seekTo")).toEqual([[0]]);
  });
});
