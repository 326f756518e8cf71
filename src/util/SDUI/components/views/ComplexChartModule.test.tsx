/*
 * Checks the path from a raw ComplexChart module to its card: decodeModules fills in the module,
 * FeedModuleView draws it, and a mocked LazyComplexChart records the props that arrive.
 */
import { render, screen } from "@testing-library/react-native";
import React from "react";
import { firstValueFrom } from "rxjs";
import { chartDefinitionOf, ChartName } from "../../../../data/sleepLog/charts/chartDefinitions";
import { decodeModules } from "../../dataLayer/decoding/decodeModule";
import { FeedUIComponent, type FeedModule } from "../../dataLayer";
import { FeedModuleView } from "../FeedModuleView";

// The card stands in for itself and records what it was handed.
const mockCardProps: Record<string, unknown>[] = [];
// Jest hoists this call above the imports, so its factory may touch outer variables only when
// their names begin with "mock"; for the same reason Text comes from requireActual.
jest.mock("../../../../features/stats/complexChart/LazyComplexChart", () => ({
  LazyComplexChart: (props: Record<string, unknown>) => {
    mockCardProps.push(props);
    const { Text: Label } = jest.requireActual("react-native");
    return <Label testID="card">{String(props.chartName)}</Label>;
  },
}));

// Emptied in place, because the mocked card keeps pushing to this same array.
beforeEach(() => {
  mockCardProps.length = 0;
});

describe("a ComplexChart feed module", () => {
  it.each(Object.values(ChartName))("%s: a decoded module hands the card every member of its chart definition", async (name) => {
    const [module] = await firstValueFrom(decodeModules([{ type: FeedUIComponent.ComplexChart, name }]));
    render(<FeedModuleView module={module} />);
    expect(screen.getByTestId("card")).toBeTruthy();
    expect(mockCardProps).toHaveLength(1);
    expect(mockCardProps[0]).toEqual(chartDefinitionOf(name));
  });

  // toEqual ignores undefined members, so the card may get keys without values here.
  it("a module without a known chart name hands the card nothing, so it stays empty", () => {
    render(<FeedModuleView module={{ type: FeedUIComponent.ComplexChart, name: "Steps" } as FeedModule} />);
    expect(mockCardProps).toEqual([{}]);
  });
});
