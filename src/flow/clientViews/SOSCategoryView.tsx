/*
 * Lets the user pick a time of day and then a category, and runs the entry's action with both. One
 * index ties the parts together: it selects the tab, the content element whose title and tiles are
 * drawn, and the label sent along with the choice. A tile press puts its category in a ref and
 * starts one shared guarded press, which tracks the choice, stores it as input and runs the
 * action. The segments and content come from metadata, the action and destination from the entry's
 * fields.
 */
import { observer } from "mobx-react-lite";
import React, { useRef, useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { Text } from "../../shared/controls/Text";
import type { ContentEntry } from "../../../flow-core/definition";
import { trackEvent } from "../../app/analytics/analytics";
import { isTimeOfDayMorning } from "../../data/time/clock";
import { runNavigationAction } from "../actions/runNavigationAction";
import { getImageData } from "../content/getImageData";
import { useGuardedPress } from "../contentButton/useGuardedPress";
import type { ClientViewProps } from "./MultiSelectQuestionnaireView";
import { idOf, isRecord, metadataOf, textOf } from "./viewFields";

/**
 * The text is what the user sees and hears; the type is what gets stored and passed to the action.
 */
interface SOSCategory {
  text: string;
  type: string;
  icon: ContentEntry | undefined;
}

function categoriesOf(element: unknown): SOSCategory[] {
  // Content that is not a record with a list yields no tiles, and list items that are not records
  // are skipped. A missing text or type becomes "".
  const list = isRecord(element) && Array.isArray(element.list) ? element.list : [];
  return list.filter(isRecord).map((item) => ({
    text: textOf(item.text) ?? "",
    type: textOf(item.type) ?? "",
    icon: isRecord(item.icon) ? (item.icon as unknown as ContentEntry) : undefined,
  }));
}

function SOSCategoryItem({ category, onPress }: { category: SOSCategory; onPress: () => void }) {
  const image = getImageData(category.icon, 3);
  // The picture carries the tile's words; without it (offline) the words stand in its place.
  const [unavailable, setUnavailable] = useState(false);
  // The || also replaces a size of 0, which ?? would let through. The picture and its wordy
  // substitute share this size, so the grid does not jump when loading fails.
  const size = { width: image.width || 150, height: image.height || 137 };
  return (
    <Pressable onPress={onPress} style={styles.tile} accessibilityRole="button" accessibilityLabel={category.text} testID={`sos-category-${category.type}`}>
      {image.url && !unavailable ? (
        <Image source={{ uri: image.url }} style={size} resizeMode="contain" onError={() => setUnavailable(true)} />
      ) : (
        <View style={[styles.tileWithoutPicture, size]}>
          <Text style={styles.tileText}>{category.text}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** The SOS tool's first screen: the time of day, then what the user needs now. Always light. */
export const SOSCategoryView = observer(function SOSCategoryView({ machineStore, view, navigation }: ClientViewProps) {
  const metadata = metadataOf(view);
  const segments = Array.isArray(metadata.segmentValues) ? metadata.segmentValues.map((value) => String(value)) : [];
  const content = Array.isArray(metadata.content) ? metadata.content : [];
  // The initializer runs once, at mount: index 0 in the morning, otherwise 1. The clock does not
  // move the tab afterwards; only a press does.
  const [index, setIndex] = useState(() => (isTimeOfDayMorning() ? 0 : 1));
  const fields = (view.fields ?? {}) as Record<string, unknown>;
  const action = textOf(fields.navigationAction);
  const name = textOf(fields.name) ?? "";
  // Fewer elements than the clock asks for: the last one there is.
  const element = content[Math.min(index, content.length - 1)];
  // With one element and index 1 the minimum is 0, so that element serves both tabs. With no
  // content it is -1, the element is undefined, and the title and grid stay empty.
  const categories = categoriesOf(element);

  const select = (next: number) => {
    // Pressing the tab already selected sends no event.
    if (next === index) return;
    // Here index still holds the old tab, which the event reports as old.
    trackEvent("SOS between Morning and Night", { old: segments[index], new: segments[next] });
    setIndex(next);
  };

  // The tile pressed last; the guarded press reads it.
  const pressed = useRef<SOSCategory | undefined>(undefined);
  // Shared by all tiles, so the category arrives through the ref and not as an argument.
  const run = useGuardedPress(machineStore, async () => {
    const category = pressed.current;
    if (category === undefined || action === undefined || action === "") return;
    trackEvent("SOS Category Selection", { pickerContext: segments[index], categoryName: category.text, categoryType: category.type });
    // The input is stored before the action runs, so the action can rely on it. The selection is
    // the category's type, not its visible text.
    machineStore.setInput({ viewId: view.id, input: { id: view.id, name, question: name, selection: category.type } });
    await runNavigationAction({
      parentViewID: view.id,
      machineStore,
      navigation,
      action,
      destinationId: idOf(fields.navigationDestination),
      additionalData: { timeOfDay: segments[index], category: category.type },
    });
  });

  return (
    <View style={styles.screen} testID="sos-categories">
      <View style={styles.segments} accessibilityRole="tablist">
        {segments.map((segment, at) => (
          <Pressable
            key={`${at}-${segment}`}
            onPress={() => select(at)}
            accessibilityRole="tab"
            accessibilityState={{ selected: at === index }}
            style={[styles.segment, at === index ? styles.segmentSelected : null]}
            testID={`sos-segment-${at}`}
          >
            <Text style={[styles.segmentText, at === index ? styles.segmentTextSelected : null]}>{segment}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.title}>{isRecord(element) ? (textOf(element.title) ?? "") : ""}</Text>
        <View style={styles.grid}>
          {categories.map((category, at) => (
            <SOSCategoryItem
              key={`${at}-${category.type}`}
              category={category}
              onPress={() => {
                // Without an action a tile does nothing: no event, no stored input.
                if (action === undefined || action === "") return;
                // A ref takes the value at once; a state update would reach the callback only
                // after another render, too late for the call on the next line.
                pressed.current = category;
                run();
              }}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * Tiles of 43% width place two in a row, with the remaining space spread around them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#f7f5f2" },
  segments: { flexDirection: "row", margin: 20, marginBottom: 8, padding: 2, borderRadius: 9, backgroundColor: "#e6e4ea" },
  segment: { flex: 1, paddingVertical: 7, borderRadius: 7, alignItems: "center" },
  segmentSelected: { backgroundColor: "#ffffff", shadowColor: "#000000", shadowOpacity: 0.1, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  segmentText: { fontSize: 14, color: "#1f1d3a" },
  segmentTextSelected: { fontWeight: "600" },
  scroll: { paddingHorizontal: 20, paddingBottom: 24 },
  title: { fontSize: 20, fontWeight: "700", color: "#1f1d3a", marginVertical: 16 },
  grid: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-around" },
  tile: { width: "43%", alignItems: "center", marginBottom: 16 },
  tileWithoutPicture: { borderRadius: 16, backgroundColor: "#ffffff", alignItems: "center", justifyContent: "center", padding: 12 },
  tileText: { fontSize: 16, fontWeight: "600", color: "#1f1d3a", textAlign: "center" },
});
