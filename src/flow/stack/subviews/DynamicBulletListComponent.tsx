/*
 * Loads the user's issues for the category named in the entry's metadata and lists them as bullet
 * rows. The load runs in an effect and ends in component state; dynamicRows then turns the records
 * into titles and details by following the dotted paths from the metadata. Nothing is drawn while
 * loading, after a failure or when the list is empty. The metadata can also cap the list, in which
 * case one summary row stands for the rest.
 */
import React, { useEffect, useState } from "react";
import { Image, StyleSheet, View } from "react-native";
import { Text } from "../../../shared/controls/Text";
import type { ContentEntry } from "../../../../flow-core/definition";
import { defaultReads } from "../../../../flow-core/templates/appHelpers";
import { getPopulatedUserIssues } from "../../../../flow-core/templates";
import { getImageData } from "../../content/getImageData";
import type { FlowMachineStore } from "../../store/FlowMachineStore";
import { withReplaceFieldsTokens } from "./withReplaceFieldsTokens";

type IssueRecord = Record<string, unknown>;

/** The value at a dotted path ("sleepEvaluationIssue.title") into a record. */
export function valueAtPath(record: unknown, path: unknown): unknown {
  // For {sleepEvaluationIssue: {title: "Stress"}} the path "sleepEvaluationIssue.title" gives
  // "Stress". If a step before the last is missing or not an object, the result is undefined
  // rather than an exception.
  if (typeof path !== "string" || path === "") return undefined;
  let value: unknown = record;
  for (const key of path.split(".")) {
    if (value === null || typeof value !== "object") return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/**
 * Null and undefined become an empty text; without this, String would print the words "null" or
 * "undefined" in a row.
 */
const shown = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

export interface DynamicRow {
  title: string;
  detail?: string;
}

/** The rows drawn for the issues: with an end index n, n issues and a summary row of the rest. */
export function dynamicRows(issues: readonly IssueRecord[], metadata: Record<string, unknown>): DynamicRow[] {
  const { titlePath, detailInfoPath, listEndIndex } = metadata;
  // Undefined means that no detail path is configured, and the row then has no detail line. A
  // configured path that finds nothing gives an empty string, which still draws the line.
  const detail = (issue: IssueRecord) => (typeof detailInfoPath === "string" && detailInfoPath !== "" ? shown(valueAtPath(issue, detailInfoPath)) : undefined);
  // Only a positive whole number limits the list; zero, a fraction, a negative number or a numeric
  // string means no limit.
  const n = typeof listEndIndex === "number" && Number.isInteger(listEndIndex) && listEndIndex > 0 ? listEndIndex : 0;
  // With a limit of 3, three issues are all listed. Five issues give the first three and then "And
  // 2 other factors", whose detail is read from issues[3], the first one not listed.
  if (n === 0 || issues.length < n + 1) return issues.map((issue) => ({ title: shown(valueAtPath(issue, titlePath)), detail: detail(issue) }));
  return [
    ...issues.slice(0, n).map((issue) => ({ title: shown(valueAtPath(issue, titlePath)), detail: detail(issue) })),
    { title: "And " + (issues.length - n) + " other factors", detail: detail(issues[n]) },
  ];
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);

async function fetchIssues(category: unknown): Promise<IssueRecord[]> {
  // A rejected read is logged and answered with an empty string, as is a null result, so a storage
  // error does not by itself reject the whole load.
  const result = await getPopulatedUserIssues(category, async (schema, filter, sort, reverse) => {
    try {
      return (await defaultReads.queryRecords(String(schema), String(filter), String(sort), reverse === true)) ?? "";
    } catch (error) {
      console.warn(error);
      return "";
    }
  });
  return Array.isArray(result) ? result : [];
}

/** The user's sleep issues of one category, one bullet row each. */
function DynamicBulletListView({ view }: { view: ContentEntry; machineStore: FlowMachineStore }) {
  const metadata = isRecord(view.fields.metadata) ? view.fields.metadata : {};
  const category = metadata.category;
  // Undefined stands for not loaded yet and an empty array for loaded without issues or failed.
  const [issues, setIssues] = useState<IssueRecord[] | undefined>(undefined);

  useEffect(() => {
    // The cleanup clears this flag when the category changes or the component unmounts, so a slow
    // answer for the old category cannot overwrite the newer one. The old rows stay visible until
    // the new answer arrives.
    let current = true;
    fetchIssues(category).then(
      (list) => {
        if (current) setIssues(list);
      },
      (error: unknown) => {
        console.warn("Could not read the user's issues", error);
        if (current) setIssues([]);
      },
    );
    return () => {
      current = false;
    };
  }, [category]);

  if (issues === undefined || issues.length === 0) return null;
  const bullet = getImageData(view.fields.bulletImg as ContentEntry | undefined);
  return (
    <View testID="dynamic-bullet-list">
      {dynamicRows(issues, metadata).map((row, index) => (
        <View key={index} style={styles.row}>
          {bullet.url ? <Image source={{ uri: bullet.url }} style={[styles.bullet, { width: bullet.width, height: bullet.height }]} /> : null}
          <View style={styles.texts}>
            <Text style={styles.title}>{row.title}</Text>
            {row.detail !== undefined ? <Text style={styles.detail}>{row.detail}</Text> : null}
          </View>
        </View>
      ))}
    </View>
  );
}

export const DynamicBulletListComponent = withReplaceFieldsTokens(DynamicBulletListView);

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start", marginVertical: 6 },
  bullet: { marginRight: 12, marginTop: 6 },
  texts: { flex: 1 },
  title: { fontFamily: "AvenirNext-Medium", fontWeight: "bold", fontSize: 17, lineHeight: 32, color: "#2d2e36" },
  detail: { fontFamily: "AvenirNext-Medium", fontWeight: "400", fontSize: 17, lineHeight: 25, color: "#2d2e36" },
});
