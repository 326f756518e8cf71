/*
 * Draws the user's sleep risk factors as a total, a proportional bar and a four-entry legend, with
 * a Continue button below. The provider's stream yields one list of counts, and the sentence, the
 * segments and the legend all derive from that same list, so they cannot disagree. Continue is a
 * made-up content entry given to the ordinary content button, which then handles tracking and
 * navigation as for authored buttons. The view keeps no state of its own beyond the latest counts.
 */
import { useObservableState } from "observable-hooks";
import React, { useEffect, useMemo } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import type { ContentEntry } from "../../../flow-core/definition";
import { Text } from "../../shared/controls/Text";
import { ContentfulButton } from "../contentButton/ContentfulButton";
import { ImageHeader } from "../stack/headers";
import { CategorizationProvider, categorySegments, getSleepFactorCategoryColor, imageHeaderData, SleepFactorCategory, type CategoryCount } from "./categorization";
import type { ClientViewProps } from "./MultiSelectQuestionnaireView";
import { idOf } from "./viewFields";

/**
 * Stands as the button's parent in analytics: its name becomes the event's viewLabel and its empty
 * id the viewIdentifier.
 */
const CONTINUE_PARENT = { id: "", name: "Continue" };

/** Empty until the counts have come; then a category without issues shows 0. */
function LegendEntry({ title, counts }: { title: string; counts: readonly CategoryCount[] | undefined }) {
  // An empty list differs from undefined here: with [] the lookup finds nothing and the entry
  // reads 0, while undefined leaves the number blank.
  const count = counts === undefined ? undefined : (counts.find((item) => item.title === title)?.count ?? 0);
  return (
    <View style={styles.legendEntry} testID={`categorization-legend-${title}`}>
      <View style={[styles.dot, { backgroundColor: getSleepFactorCategoryColor(title) }]} />
      <Text style={styles.legendText}>
        <Text style={styles.bold}>{count === undefined ? "" : String(count)}</Text> {title}
      </Text>
    </View>
  );
}

/** How many risk factors of the user's sleep are on record, and how they divide into the four categories. */
export function CategorizationView({ machineStore, view, navigation, provider = CategorizationProvider.singleton }: ClientViewProps & { provider?: CategorizationProvider }) {
  // The stream is kept per provider, because a new observable on each render would make the hook
  // below subscribe again each time.
  const counts$ = useMemo(() => provider.getUserIssueCountPerMainCategory(), [provider]);
  const counts = useObservableState<CategoryCount[] | undefined>(counts$, undefined);
  // With counts of 4, 2, 3 and 1 the total is 10; an absent or empty list sums to 0.
  const total = (counts ?? []).reduce((sum, item) => sum + item.count, 0);
  const segments = categorySegments(counts ?? []);
  const destinationId = idOf((view.fields as Record<string, unknown> | undefined)?.navigationDestination);
  // Keeps the same entry object while the destination stays the same. Without a destination the
  // navigationAction is undefined, and pressing Continue then ends the flow.
  const button = useMemo(
    () => ({ id: "", type: "button", fields: { title: "Continue", navigationAction: destinationId === undefined ? undefined : { id: destinationId } } }) as unknown as ContentEntry,
    [destinationId],
  );
  const header = useMemo(() => imageHeaderData(), []);

  useEffect(() => {
    // The effect has no dependency list, so it runs after every render of this view and hides the
    // bar again if something showed it in between.
    machineStore.setShowNavigationBar(false);
  });

  // Segment widths add up to 100% of the bar, and each segment also has a right margin of 2, so
  // the row runs past the bar's edge by twice the segment count. The bar's own right margin leaves
  // room for that: two segments overrun by 4, and the margin is 13 + 2 = 15.
  return (
    <View style={styles.screen} testID="categorization">
      <ScrollView contentContainerStyle={styles.scroll}>
        <ImageHeader view={header} />
        <Text style={styles.title} testID="categorization-title">{`We found ${total} potential risk factors contributing to your sleep issue.`}</Text>
        <Text style={styles.text}>We’ve grouped these factors into 4 categories:</Text>
        <View style={styles.card}>
          <View style={[styles.bar, { marginRight: 13 + segments.length }]} testID="categorization-bar">
            {segments.map((segment) => (
              <View
                key={segment.title}
                testID={`categorization-segment-${segment.title}`}
                style={[
                  styles.segment,
                  { width: `${segment.widthPercent}%`, backgroundColor: segment.color },
                  segment.first ? styles.segmentFirst : null,
                  segment.last ? styles.segmentLast : null,
                ]}
              />
            ))}
          </View>
          <View style={styles.legend}>
            <View style={styles.legendColumn}>
              <LegendEntry title={SleepFactorCategory.Predisposing} counts={counts} />
              <LegendEntry title={SleepFactorCategory.Pavlovian} counts={counts} />
            </View>
            <View style={styles.legendColumn}>
              <LegendEntry title={SleepFactorCategory.Precipitating} counts={counts} />
              <LegendEntry title={SleepFactorCategory.Perpetuating} counts={counts} />
            </View>
          </View>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <ContentfulButton view={button} machineStore={machineStore} parentView={CONTINUE_PARENT} navigation={navigation as never} />
      </View>
    </View>
  );
}

/**
 * The first and last styles round opposite ends and touch no common property, so a single segment
 * can take both and get four round corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#f7f5f2" },
  scroll: { paddingBottom: 24 },
  title: { fontSize: 22, fontWeight: "700", color: "#1f1d3a", marginHorizontal: 20, marginTop: 20 },
  text: { fontSize: 16, color: "#1f1d3a", marginHorizontal: 20, marginTop: 12 },
  card: { backgroundColor: "#ffffff", borderRadius: 12, margin: 20, padding: 16 },
  bar: { flexDirection: "row", height: 24 },
  segment: { height: "100%", marginRight: 2 },
  segmentFirst: { borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  segmentLast: { borderTopRightRadius: 8, borderBottomRightRadius: 8 },
  legend: { flexDirection: "row", marginTop: 16 },
  legendColumn: { flex: 1 },
  legendEntry: { flexDirection: "row", alignItems: "center", marginBottom: 8 },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 8 },
  legendText: { fontSize: 15, color: "#1f1d3a" },
  bold: { fontWeight: "700" },
  footer: { paddingHorizontal: 20, paddingBottom: 16 },
});
