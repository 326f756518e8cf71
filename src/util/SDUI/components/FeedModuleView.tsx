/*
 * Turns one feed module into the view for its type, passing on the members that view reads. Text
 * members and presses are checked here, while values such as chart data, icons and most styles go
 * to the view as they came. A layout module draws its items through the same switch, so layouts
 * nest to any depth, and each item gets its React key from the module's id or type and its place
 * in the list.
 */
import { LinearGradient, type LinearGradientProps } from "expo-linear-gradient";
import React, { type ReactElement } from "react";
import { Image, ScrollView, StyleSheet, View, type ImageStyle, type ViewStyle } from "react-native";
import type { ChartDefinition } from "../../../data/sleepLog/charts/chartDefinitions";
import type { FeedModule } from "../dataLayer/format/decoders";
import { FeedUIComponent, SDUILayoutType, isRecord } from "../dataLayer/format/vocabulary";
import { styleRecord } from "./flags";
import { contentMinimumStyle, horizontalLayoutStyle, horizontalScrollStyle } from "./layoutStyles";
import { ImageCard } from "./cards/ImageCard";
import { KavelinModule, LongScoreCard, ScoreCard } from "./cards/lazyCards";
import { ImageRow } from "./rows/ImageRow";
import { TaskModule } from "./rows/TaskModule";
import { TextModule } from "./rows/TextModule";
import { TitleRow } from "./rows/TitleRow";
import { StatsChartCard } from "./views/statsCardSeam";
import { ContentfulStackView, ImageComponent } from "./views/flowViews";
import { PillComponent } from "./views/PillComponent";

/**
 * Feed data is untyped beyond `type`, so members are read as unknown and narrowed one by one.
 */
type Member = Record<string, unknown>;
/**
 * A member of another type becomes undefined rather than being converted: the number 5 as a title
 * gives no title.
 */
const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);
/**
 * The handler is put on the module when the feed is wired; a module without one gets undefined
 * here.
 */
const press = (module: Member): (() => void) | undefined => (typeof module.onPress === "function" ? (module.onPress as () => void) : undefined);

function Layout({ module }: { module: Member }) {
  // A layout without a list of items is still drawn, with nothing inside it.
  const items = Array.isArray(module.items) ? (module.items as FeedModule[]) : [];
  const style = styleRecord<ViewStyle>(module.style);
  // This recursion is what nests layouts: an item that is itself a layout comes back here through
  // the switch. The items are built before the layout is chosen, so an unknown layout simply drops
  // them.
  const drawn = items.map((item, index) => <FeedModuleView key={keyOf(item, index)} module={item} />);
  let layout: ReactElement;
  if (module.layout === SDUILayoutType.Vertical) {
    layout = <View style={style} testID="feed-layout-vertical">{drawn}</View>;
  } else if (module.layout === SDUILayoutType.Horizontal && module.scroll === true) {
    // Tested before the plain horizontal case, which would otherwise take scrolling rows as well.
    // `scroll` must be exactly true; any other value gives a fixed row.
    layout = (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[horizontalScrollStyle, style]}
        contentContainerStyle={styleRecord<ViewStyle>(module.contentContainerStyle)}
        testID="feed-layout-scroll"
      >
        {drawn}
      </ScrollView>
    );
  } else if (module.layout === SDUILayoutType.Horizontal) {
    // Later entries win, so the module's own style can override the built-in row styles.
    layout = <View style={[horizontalLayoutStyle, contentMinimumStyle, styles.row, style]} testID="feed-layout-horizontal">{drawn}</View>;
  } else {
    // An unknown layout draws nothing, its items included.
    return null;
  }
  // The gradient wraps the finished layout, whichever kind it is; a value that is no record leaves
  // the layout bare.
  if (!isRecord(module.linearGradient)) return layout;
  const gradient = module.linearGradient as unknown as LinearGradientProps;
  return (
    <LinearGradient {...gradient} testID="feed-layout-gradient">
      {layout}
    </LinearGradient>
  );
}

/** Rows are identified by their module's `id` where there is one. */
export function keyOf(module: FeedModule, index: number): string {
  // The index keeps keys unique among siblings when ids repeat: two modules with id "t1" at places
  // 0 and 2 get "t1:0" and "t1:2", and a text without an id at place 1 gets "Text:1". A module
  // that moves to another place therefore gets a new key and is mounted afresh.
  return typeof module.id === "string" && module.id !== "" ? `${module.id}:${index}` : `${String(module.type)}:${index}`;
}

/** One module of a feed, drawn by its type; an unknown type draws nothing. */
export function FeedModuleView({ module }: { module: FeedModule }): ReactElement | null {
  const m = module as Member;
  switch (module.type) {
    case FeedUIComponent.LayoutModule:
      return <Layout module={m} />;
    case FeedUIComponent.ImageRow:
      return <ImageRow title={text(m.title)} description={text(m.description)} imageSrc={m.image} onPress={press(m)} />;
    case FeedUIComponent.TitleRow:
      return <TitleRow title={text(m.title)} subtitle={text(m.subtitle)} />;
    case FeedUIComponent.TaskModule:
      // Keyed by the task's id, so when another task takes this place React mounts a fresh row
      // instead of carrying the old row's state over.
      return <TaskModule key={text(m.id)} module={m} onPress={press(m)} />;
    case FeedUIComponent.Text:
      return <TextModule value={text(m.value)} style={m.style} onPress={press(m)} />;
    case FeedUIComponent.ScoreRow:
      return <ScoreCard title={text(m.title)} chartData={m.chartData} onPress={press(m)} />;
    case FeedUIComponent.KavelinRow:
      return (
        <KavelinModule
          title={text(m.title)}
          progressData={m.progressData}
          weekTitle={text(m.weekTitle)}
          timeTitle={text(m.timeTitle)}
          timeDetails={text(m.timeDetails)}
          description={text(m.description)}
          onPress={press(m)}
        />
      );
    case FeedUIComponent.LongScoreRow:
      return (
        <LongScoreCard
          title={text(m.title)}
          navigatorTitle={text(m.navigatorTitle)}
          progressData={m.progressData}
          icon={m.icon}
          footerAccessory={m.footerAccessory}
          onPress={press(m)}
        />
      );
    case FeedUIComponent.ComplexChart:
      // The chart's definition sits in the module's `props` and is spread, so its members become
      // the card's own props.
      return <StatsChartCard {...(styleRecord<Partial<ChartDefinition>>(m.props) ?? {})} />;
    case FeedUIComponent.Banner:
      // No press is passed on, so an `onPress` wired to a banner has no effect; the same holds for
      // title rows and stack views.
      return <ImageComponent backgroundImageURL={text(m.backgroundImageURL)} content={m.content} />;
    case FeedUIComponent.ContentfulStackView:
      return <ContentfulStackView viewMetadata={m.viewMetadata} />;
    case FeedUIComponent.Pill:
      // The flag must be exactly true, so the text "true" counts as false, as it does for the
      // image card's background flag.
      return (
        <PillComponent
          icon={text(m.icon)}
          text={text(m.text)}
          isIconFirst={m.isIconFirst === true}
          textStyle={m.textStyle}
          iconStyle={m.iconStyle}
          style={m.style}
          onPress={press(m)}
        />
      );
    case FeedUIComponent.ImageCard:
      return (
        <ImageCard
          image={text(m.image)}
          isImageBackground={m.isImageBackground === true}
          title={text(m.title)}
          subtitle={text(m.subtitle)}
          style={m.style}
          titleStyle={m.titleStyle}
          subtitleStyle={m.subtitleStyle}
          onPress={press(m)}
        />
      );
    case FeedUIComponent.Image:
      // Without an address there is nothing to load, so nothing is drawn. A network image has no
      // size of its own in React Native, so the module's style has to give one.
      return typeof m.url === "string" && m.url !== "" ? <Image source={{ uri: m.url }} style={styleRecord<ImageStyle>(m.style)} testID="feed-image" /> : null;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: "row" },
});
