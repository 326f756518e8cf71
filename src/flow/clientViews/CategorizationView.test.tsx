/*
 * Checks the categorization screen from its pure helpers up to the drawn view. The first group
 * feeds hand-made maps to the counting and segment functions and compares plain values. The second
 * mounts the view with a provider that answers from such a map, presses Continue, and looks at the
 * flow store's state or its exit callback. No database or real content is involved, so the numbers
 * on screen follow from the map in each test.
 */
import React from "react";
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { of } from "rxjs";
import type { ContentEntry } from "../../../flow-core/definition";
import { flowTestStore } from "../testing/flowTestStore";
import { CategorizationProvider, categorySegments, countPerMainCategory, getSleepFactorCategoryColor } from "./categorization";
import { CategorizationView } from "./CategorizationView";

/**
 * Only the length of the list matters to the counts; the ids are filler.
 */
const issues = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: String(i) }));
/**
 * The fake query emits the map synchronously and completes; undefined plays the case of no map.
 */
const provider = (map: Map<string, unknown[]> | undefined) => new CategorizationProvider({ execute: () => of(map) } as never);
const view = (destination?: string) => ({ id: "cat", type: "flowClientView", fields: { viewKind: "CategorizationScreen", navigationDestination: destination ? { id: destination } : undefined } }) as unknown as ContentEntry;

describe("the counts and the bar", () => {
  it.each([
    ["no map", undefined, []],
    ["an empty map", new Map(), [0, 0, 0, 0]],
    ["flags and other titles count nowhere", new Map([["Red Flags", issues(3)], ["Yellow Flags", issues(1)], ["Other", issues(2)], ["Pavlovian", issues(2)]]), [0, 0, 2, 0]],
    ["every main category", new Map([["Perpetuating", issues(1)], ["Predisposing", issues(4)], ["Precipitating", issues(2)], ["Pavlovian", issues(3)]]), [4, 2, 3, 1]],
  ])("%s", (_name, map, expected) => {
    // The result keeps a fixed order whatever the map's order: Predisposing, Precipitating,
    // Pavlovian, Perpetuating. The last row inserts Perpetuating first, yet its 1 comes last in
    // [4, 2, 3, 1].
    expect(countPerMainCategory(map).map((item) => item.count)).toEqual(expected);
  });

  it("gives each category with issues its share, the ends curved; one category fills the bar", () => {
    // One issue of four gives 25 percent and three of four give 75; the two categories without
    // issues get no segment, so Pavlovian is the last one.
    const segments = categorySegments(countPerMainCategory(new Map([["Predisposing", issues(1)], ["Pavlovian", issues(3)]])));
    expect(segments.map(({ title, widthPercent, first, last, color }) => [title, widthPercent, first, last, color])).toEqual([
      ["Predisposing", 25, true, false, "#AD57DA"],
      ["Pavlovian", 75, false, true, "#FC3159"],
    ]);
    // A lone category is first and last at once, so both of its ends are curved.
    expect(categorySegments(countPerMainCategory(new Map([["Perpetuating", issues(2)]])))).toEqual([{ title: "Perpetuating", color: "#FDCB2F", widthPercent: 100, first: true, last: true }]);
    expect([getSleepFactorCategoryColor("Precipitating"), getSleepFactorCategoryColor("Red Flags"), getSleepFactorCategoryColor("x")]).toEqual(["#3DC55E", "", ""]);
  });
});

describe("CategorizationView", () => {
  it("tells the total in its sentence, draws the segments, shows zeros, hides the navigation bar and continues", async () => {
    const { store, state, services } = flowTestStore(["cat", "next"]);
    render(<CategorizationView machineStore={store} view={view("next")} provider={provider(new Map([["Precipitating", issues(1)]]))} />);
    expect(await screen.findByText("We found 1 potential risk factors contributing to your sleep issue.")).toBeTruthy();
    expect(screen.getByText("We’ve grouped these factors into 4 categories:")).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId("categorization-segment-Precipitating").props.style)).toMatchObject({ width: "100%", borderTopLeftRadius: 8, borderTopRightRadius: 8 });
    // The margin is 13 plus the number of segments, here one.
    expect(StyleSheet.flatten(screen.getByTestId("categorization-bar").props.style).marginRight).toBe(14);
    expect(screen.getByTestId("categorization-legend-Pavlovian")).toHaveTextContent("0 Pavlovian");
    expect(screen.getByTestId("categorization-legend-Precipitating")).toHaveTextContent("1 Precipitating");
    expect(store.showNavigationBar).toBe(false);
    fireEvent.press(screen.getByText("Continue"));
    await waitFor(() => expect(state()).toBe("next"));
    // The empty identifier and the label come from the fixed parent the view hands its button, not
    // from the entry "cat".
    expect(services.trackEvent).toHaveBeenCalledWith("Button Clicked", expect.objectContaining({ viewIdentifier: "", viewLabel: "Continue", buttonText: "Continue", buttonIdentifier: "" }));
  });

  it("without issues the total is 0 and every category reads 0; without destination Continue ends the flow", async () => {
    const { store, onExit } = flowTestStore(["cat", "next"]);
    render(<CategorizationView machineStore={store} view={view()} provider={provider(new Map())} />);
    expect(await screen.findByText("We found 0 potential risk factors contributing to your sleep issue.")).toBeTruthy();
    for (const title of ["Predisposing", "Precipitating", "Pavlovian", "Perpetuating"]) expect(screen.getByTestId(`categorization-legend-${title}`)).toHaveTextContent(`0 ${title}`);
    // The pattern matches a segment of whichever category, so this proves the bar is empty.
    expect(screen.queryByTestId(/categorization-segment-/)).toBeNull();
    fireEvent.press(screen.getByText("Continue"));
    await waitFor(() => expect(onExit).toHaveBeenCalled());
  });
});
