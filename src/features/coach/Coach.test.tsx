/*
 * Renders the messenger screen and the coach picture with their outside sources replaced: the
 * signed-in user comes from a test context, the coach from a stubbed stream. The messenger's
 * recorder lists the calls made on it, so the tests count calls instead of looking for an opened
 * view. The recorder is shared by the tests, so it is cleared before each one.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { ObjectId } from "bson";
import React from "react";
import { of } from "rxjs";
import { AuthContextForTests, type AuthUser } from "../../app/auth/AuthProvider";
import { messenger } from "../../platform/messenger";
import { Coach } from "./Coach";
import { CoachAvatar } from "./CoachAvatar";
import { CoachProfileProvider } from "./CoachProfileProvider";

const signedIn = (user: AuthUser | null) => (
  <AuthContextForTests.Provider value={{ user }}>
    <Coach />
  </AuthContextForTests.Provider>
);

beforeEach(() => messenger.recorder.clear());
afterEach(() => jest.restoreAllMocks());

describe("Coach", () => {
  it("opens the messenger only for a signed-in user, and again when the user changes", () => {
    const view = render(signedIn(null));
    expect(messenger.recorder.callsOf("present")).toHaveLength(0);
    view.rerender(signedIn({ id: "ada" }));
    // This passes a new user object with the same id; the screen's effect depends on the id alone,
    // so the count stays at 1.
    view.rerender(signedIn({ id: "ada" }));
    expect(messenger.recorder.callsOf("present")).toHaveLength(1);
    view.rerender(signedIn({ id: "bo" }));
    expect(messenger.recorder.callsOf("present")).toHaveLength(2);
  });

  it.each([
    ["displayMessageComposer", "presentMessageComposer"],
    ["displayConversationsList", "presentConversationList"],
    ["displayMessenger", "present"],
    ["displayHelpCenter", "presentHelpCenter"],
  ])("%s opens %s", (label, call) => {
    // Without a user nothing opens on mount, so the press accounts for the single recorded call.
    render(signedIn(null));
    fireEvent.press(screen.getByText(label));
    expect(messenger.recorder.calls.map((recorded) => recorded.method)).toEqual([call]);
  });
});

describe("CoachAvatar", () => {
  const placeholder = require("../../../assets/icons/Coach-avatar-placeholder.png");
  const profile = (image?: string) => ({ _id: new ObjectId(), _partitionKey: "PUBLIC", firstName: "Ilse", image });

  it.each([
    ["no coach", undefined, placeholder],
    ["a coach without a picture", profile(), placeholder],
    ["a coach with a picture", profile("https://pictures.example/ilse.png"), { uri: "https://pictures.example/ilse.png" }],
  ])("draws %s with the given style", (_, coach, source) => {
    // The component takes its stream from the singleton when it mounts, so the stub must be in
    // place before the render.
    jest.spyOn(CoachProfileProvider.singleton, "userCoach").mockReturnValue(of(coach));
    render(<CoachAvatar style={{ width: 30, height: 30 }} />);
    const image = screen.getByTestId("coach-avatar");
    expect(image.props.source).toEqual(source);
    expect(image.props.style).toEqual({ width: 30, height: 30 });
  });
});
