/*
 * Checks the version line as text and as a rendered component, on iOS and on Android. The user
 * record is mocked, while the update service is the shared object, whose label and recorded calls
 * are set afresh before each test. Each rendering test goes through show(), which waits for the
 * effect's asynchronous work before anything is read.
 */
import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import { Platform } from "react-native";
import * as analytics from "../../app/analytics/analytics";
import { getCurrentUserData } from "../../data/repositories/userDataRepository";
import { updateService } from "../../platform/updates";
import { VersionNumber, versionText } from "./VersionNumber";

jest.mock("../../data/repositories/userDataRepository", () => ({ getCurrentUserData: jest.fn() }));

let identify: jest.SpyInstance;
beforeEach(() => {
  identify = jest.spyOn(analytics, "identify").mockImplementation(() => undefined);
  jest.mocked(getCurrentUserData).mockReset().mockResolvedValue({ user: "64b0c0ffee0000000000abcd" } as never);
  // The recorder outlives a test, so calls left from an earlier one would spoil the count the
  // Android test takes.
  updateService.recorder.clear();
  updateService.runningLabel = "v7";
});
afterEach(() => {
  // A plain assignment is not undone by restoreAllMocks, so the label is cleared by hand; the
  // replaced Platform.OS is put back by the next line.
  updateService.runningLabel = undefined;
  jest.restoreAllMocks();
});

async function show() {
  render(<VersionNumber />);
  // The empty async act lets the promises started by the effect settle, so that the label and the
  // trait are there to be checked.
  await act(async () => undefined);
}

/**
 * The children are a single string because the component renders the result of one versionText
 * call.
 */
const label = () => screen.getByTestId("version-number").props.children as string;

it("reads os - version (build), with the update label after a blank", () => {
  expect(versionText("ios", "2.3.0", "41")).toBe("ios - 2.3.0 (41)");
  expect(versionText("android", "2.3.0", "41", "v7")).toBe("android - 2.3.0 (41) v7");
});

it("on iOS adds the running update's label and sends it as the user's trait", async () => {
  await show();
  expect(label()).toMatch(/^ios - .+ \(.+\) v7$/);
  expect(identify.mock.calls).toEqual([["64b0c0ffee0000000000abcd", { codepushVersion: "v7" }]]);
});

it("on iOS without an update label reads no record and sends no trait", async () => {
  updateService.runningLabel = undefined;
  await show();
  expect(label()).toMatch(/^ios - .+ \(.+\)$/);
  expect(getCurrentUserData).not.toHaveBeenCalled();
  expect(identify).not.toHaveBeenCalled();
});

it("on Android never asks for an update label and sends no trait", async () => {
  jest.replaceProperty(Platform, "OS", "android");
  await show();
  expect(label()).toMatch(/^android - .+ \(.+\)$/);
  expect(updateService.recorder.callsOf("getRunningUpdateLabel")).toHaveLength(0);
  expect(identify).not.toHaveBeenCalled();
});
