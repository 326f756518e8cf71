/*
 * Renders single feed modules and checks which view answers to each type. A table pairs a type and
 * its members with the test id of the expected view, and further tests cover unknown types, the
 * forwarding of presses, and layouts nested inside one another. The modules are plain objects cast
 * to the module type, much as decoded feed data would arrive.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { LinearGradient } from "expo-linear-gradient";
import React from "react";
import { FeedUIComponent, type FeedModule } from "../dataLayer";
import { FeedModuleView } from "./FeedModuleView";

// Links in rich texts open through the screen's navigation.
jest.mock("@react-navigation/native", () => ({ ...jest.requireActual("@react-navigation/native"), useNavigation: () => ({ navigate: jest.fn() }) }));

/**
 * The smallest rich text document that shows a text: a document node holding one paragraph with
 * one unmarked text node.
 */
const doc = (value: string) => ({ nodeType: "document", data: {}, content: [{ nodeType: "paragraph", data: {}, content: [{ nodeType: "text", value, marks: [], data: {} }] }] });

describe("drawing a feed module by its type", () => {
  // Each row gives the type, its members and the test id to find. The members are merged next to
  // `type`, because modules are flat records.
  it.each<[FeedUIComponent, Record<string, unknown>, string]>([
    [FeedUIComponent.ImageRow, { title: "Row", description: "d", image: { uri: "https://cloud.test/a.png" } }, "image-row"],
    [FeedUIComponent.TitleRow, { title: "Today", subtitle: "" }, "title-row"],
    [FeedUIComponent.TaskModule, { id: "t1", title: "Task" }, "task-module"],
    [FeedUIComponent.Text, { value: "Hi", style: { type: "H1" } }, "text-module"],
    [FeedUIComponent.ScoreRow, { title: "Score", chartData: { score: 9, totalScore: 12 } }, "score-card"],
    [FeedUIComponent.KavelinRow, { title: "Week 1", progressData: { index: 3, count: 12 } }, "kavelin-card"],
    [FeedUIComponent.LongScoreRow, { title: "Habits", progressData: { percentage: 85, progressValue: "85%" } }, "long-score-card"],
    [FeedUIComponent.Banner, { backgroundImageURL: "https://cloud.test/b.png", content: doc("Welcome") }, "feed-banner"],
    [FeedUIComponent.ContentfulStackView, { viewMetadata: { id: "s", fields: { subviews: [] } } }, "feed-stack-view"],
    [FeedUIComponent.Pill, { text: "SOS" }, "feed-pill"],
    [FeedUIComponent.ImageCard, { image: "https://cloud.test/c.png", title: "Card" }, "image-card"],
    [FeedUIComponent.Image, { url: "https://cloud.test/d.png", style: { width: 10, height: 10 } }, "feed-image"],
  ])("%s is drawn", async (type, members, testID) => {
    render(<FeedModuleView module={{ type, ...members } as FeedModule} />);
    // The find waits for the view, so one that appears only after the first render passes too.
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });

  // A "ComplexChart" module draws the chart card: views/ComplexChartModule.test.tsx.
  it("a module of an unknown type draws nothing", () => {
    // The cast lets a type outside the vocabulary through, which drives the switch into its
    // default case.
    const { toJSON } = render(<FeedModuleView module={{ type: "Carousel" } as FeedModule} />);
    expect(toJSON()).toBeNull();
  });

  // All three items carry the same mock, so its single count shows which of them passed a press
  // on.
  it("pressable modules forward the injected press; a banner and a title row take none", async () => {
    const onPress = jest.fn();
    render(
      <FeedModuleView
        module={{
          type: FeedUIComponent.LayoutModule,
          layout: "vertical",
          items: [
            { type: FeedUIComponent.Text, value: "Tap me", onPress },
            { type: FeedUIComponent.Banner, content: doc("Banner text"), onPress },
            { type: FeedUIComponent.TitleRow, title: "Heading", onPress },
          ],
        }}
      />,
    );
    fireEvent.press(screen.getByText("Tap me"));
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.press(await screen.findByText("Banner text"));
    fireEvent.press(screen.getByText("Heading"));
    // Still one call: the banner and the title row are drawn without their module's `onPress`, so
    // pressing their texts adds nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("layouts: vertical, horizontal rows and scrolls, items to any depth, inside a gradient when given", () => {
    // Horizontal from left to right: x runs from 0 to 1 while y stays 0. The object must reach the
    // gradient unchanged.
    const gradient = { colors: ["#ffffff", "#000000"], start: { x: 0, y: 0 }, end: { x: 1, y: 0 } };
    render(
      <FeedModuleView
        module={{
          type: FeedUIComponent.LayoutModule,
          layout: "vertical",
          linearGradient: gradient,
          items: [
            { type: FeedUIComponent.LayoutModule, layout: "horizontal", style: { marginTop: 3 }, items: [{ type: FeedUIComponent.Text, value: "In a row" }] },
            { type: FeedUIComponent.LayoutModule, layout: "horizontal", scroll: true, items: [{ type: FeedUIComponent.LayoutModule, layout: "vertical", items: [{ type: FeedUIComponent.Text, value: "Deep" }] }] },
          ],
        }}
      />,
    );
    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject(gradient);
    // The row direction and growth come from the built-in layout styles and the margin of 3 from
    // the module, so the module's style adds to them.
    expect(screen.getByTestId("feed-layout-horizontal")).toHaveStyle({ flexDirection: "row", flexGrow: 1, marginTop: 3 });
    // Only the item with `scroll: true` becomes a scroll view; its vertical child, one level
    // further down, still draws "Deep".
    expect(screen.getByTestId("feed-layout-scroll").props.showsHorizontalScrollIndicator).toBe(false);
    expect(screen.getByText("In a row")).toBeTruthy();
    expect(screen.getByText("Deep")).toBeTruthy();
  });
});
