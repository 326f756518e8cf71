/*
 * Renders the audio preview against a test flow store and checks both ways out of it: moving to
 * the destination state when the view names one, and ending the flow when it does not. The coach
 * modules are mocked, so the name comes from a fixed observable and no avatar is drawn. Each press
 * is followed by a wait, since the flow may not have moved yet when the press returns.
 */
import React from "react";
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import type { ContentEntry } from "../../../flow-core/definition";
import { flowTestStore } from "../testing/flowTestStore";
import { AudioPreviewView } from "./AudioPreviewView";

jest.mock("../../features/coach/CoachProfileProvider", () => ({ CoachProfileProvider: { singleton: { visibleCoachName: () => jest.requireActual("rxjs").of("Dana Vale") } } }));
jest.mock("../../features/coach/CoachAvatar", () => ({ CoachAvatar: () => null }));

const session = { title: "Calm a racing mind", subtitle: "For the middle of the night", duration: "10 min", image: "https://images.example/calm.png" };
/**
 * Leaving out the destination makes navigationDestination undefined, which is the case that ends
 * the flow.
 */
const view = (destination?: string) => ({ id: "preview", type: "flowClientView", fields: { viewKind: "AudioPreview", navigationDestination: destination ? { id: destination } : undefined } }) as unknown as ContentEntry;

describe("AudioPreviewView", () => {
  it("shows the coach, the texts and the session card; play moves to the player", async () => {
    const { store, state } = flowTestStore(["preview", "player"]);
    render(<AudioPreviewView view={view("player")} machineStore={store} content={{ title: "Try this", subtitle: "Picked for you", header: { role: "Your sleep coach" }, session }} />);
    expect(await screen.findByText("Dana Vale")).toBeTruthy();
    for (const text of ["Your sleep coach", "Try this", "Picked for you", "Calm a racing mind", "10 min", "For the middle of the night"]) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId("audio-preview-play"));
    await waitFor(() => expect(state()).toBe("player"));
  });

  it("without a header shows no coach row; without destination the card ends the flow", async () => {
    const { store, onExit } = flowTestStore(["preview", "player"]);
    render(<AudioPreviewView view={view()} machineStore={store} content={{ title: "Try this", session }} />);
    expect(screen.queryByTestId("audio-preview-coach")).toBeNull();
    // Presses the card instead of the play button, so between them the two tests cover both touch
    // targets.
    fireEvent.press(screen.getByTestId("audio-preview-card"));
    await waitFor(() => expect(onExit).toHaveBeenCalled());
  });
});
