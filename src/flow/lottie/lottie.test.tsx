/*
 * Compares the animation catalogue with the JSON files on disk, then checks how LottieComponent
 * passes on content settings and the animation's end. The player is replaced by a plain view that
 * records its props, so nothing really plays and a test ends the animation by calling the recorded
 * callback.
 */
import React from "react";
import { act, render, screen } from "@testing-library/react-native";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { flowTestStore } from "../testing/flowTestStore";
import { LottieComponent } from "./LottieComponent";
import { pathForWellKnownLottieFile, SupportedClientLottieFiles } from "./SupportedClientLottieFiles";
import type { LottiePlayerProps } from "./LottiePlayer.types";

/**
 * The "mock" prefix is required: Jest's hoisting rejects a factory that uses other outside
 * variables. Each render adds an entry, so the latest props are the last ones.
 */
const mockPlayers: LottiePlayerProps[] = [];
jest.mock("./LottiePlayer", () => {
  const { View } = jest.requireActual("react-native");
  return {
    LottiePlayer: (props: LottiePlayerProps) => {
      mockPlayers.push(props);
      return <View testID={props.testID} />;
    },
  };
});

const FILES = join(__dirname, "files");

describe("the animation catalogue", () => {
  const names = Object.values(SupportedClientLottieFiles);

  it("holds 32 names, each with its own file, and no other file", () => {
    expect(names).toHaveLength(32);
    // Comparing both sorted lists catches a missing file as well as a surplus one.
    expect(readdirSync(FILES).sort()).toEqual(names.map((name) => `${name}.json`).sort());
    expect(SupportedClientLottieFiles.Kavelin1).toBe("KV_animation1");
    expect(SupportedClientLottieFiles.KavelinSchedule1).toBe("ShortKV_animation1");
    expect(SupportedClientLottieFiles.PeaksAndDipspart1).toBe("peaksAndDips-part1");
  });

  it.each(names)("%s is a Lottie document of shape layers only, loaded on demand", async (name) => {
    const text = readFileSync(join(FILES, `${name}.json`), "utf8");
    const document = JSON.parse(text);
    // The fixed 750 by 600 size matches the ratio LottiePageView uses while loading, so the box
    // keeps its shape when the document arrives.
    expect(document).toMatchObject({ v: expect.any(String), fr: expect.any(Number), ip: 0, w: 750, h: 600, nm: name, assets: [] });
    expect(document.op).toBeGreaterThan(document.ip);
    expect(document.layers.length).toBeGreaterThan(1);
    // Type 4 is Lottie's shape layer.
    expect(document.layers.every((layer: { ty: number }) => layer.ty === 4)).toBe(true);
    expect(text).not.toContain("data:image");
    // Each file carries its own name in "nm", so a loader pointing at the wrong file fails here.
    await expect(pathForWellKnownLottieFile(name).load()).resolves.toEqual(document);
  });

  it("every file draws something of its own", () => {
    // Names are removed first; otherwise two copies of one drawing would count as different.
    const layerSets = names.map((name) => readFileSync(join(FILES, `${name}.json`), "utf8").replace(/"nm":"[^"]*"/g, ""));
    expect(new Set(layerSets).size).toBe(32);
  });

  it.each([["dancingSheep"], [""], [undefined]])("an unknown name %p raises", (name) => {
    expect(() => pathForWellKnownLottieFile(name)).toThrow(`Unreachable case: Need support for ${String(name)}`);
  });
});

describe("LottieComponent", () => {
  beforeEach(() => {
    // Empties the array in place, because the mocked player keeps pushing into this same one.
    mockPlayers.length = 0;
  });

  const draw = (fields: Record<string, unknown>) => {
    const flow = flowTestStore(["S", "next"]);
    render(<LottieComponent view={{ id: "L", type: "lottieComponent", fields: { wellKnownLottieFile: "wellDone", ...fields } }} machineStore={flow.store} />);
    return flow;
  };

  it("plays once from the start by default", async () => {
    draw({});
    // The player is rendered only after the document has loaded, so the test has to wait for it.
    await screen.findByTestId("lottie-wellDone");
    expect(mockPlayers.at(-1)).toMatchObject({ autoPlay: true, loop: false, progress: 0 });
  });

  it("takes the content's loop, autoplay and progress", async () => {
    draw({ metadata: { animation: { loop: true, autoplay: false, progress: 0.5 } } });
    await screen.findByTestId("lottie-wellDone");
    expect(mockPlayers.at(-1)).toMatchObject({ autoPlay: false, loop: true, progress: 0.5 });
  });

  it.each([
    ["with a destination its end moves the flow there", { navigationDestination: { id: "next", type: "view", fields: {} } }, "next"],
    ["without one its end leaves the flow where it is", {}, "S"],
  ])("%s", async (_label, fields, state) => {
    const flow = draw(fields);
    await screen.findByTestId("lottie-wellDone");
    // Stands in for the player's end of run; act lets the resulting updates settle before the
    // state is read.
    await act(async () => mockPlayers.at(-1)?.onAnimationFinish?.());
    expect(flow.state()).toBe(state);
  });
});
