/*
 * Shows the saved night of one day as a list of rows, read from the store after the page appears.
 * The title, the date and the edit button are there from the start, while the rows fill in once
 * the read ends. Editing pushes the first question with the same store, day and answers object,
 * plus this page's close action, which the end of the pass uses to leave the log.
 */
import moment from "moment";
import React, { useEffect, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { trackPage } from "../../app/analytics/analytics";
import { Screen } from "../../app/analytics/vocabulary";
import { useAuth } from "../../app/auth/AuthProvider";
import type { SleepLogAnswer } from "../../data/sleepLog/SleepLogStore";
import { ButtonImage } from "../../shared/controls/ButtonImage";
import { CustomButton } from "../../shared/controls/CustomButton";
import { pictures } from "../../shared/controls/pictures";
import { Text } from "../../shared/controls/Text";
import { sharedStyles, TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { AVENIR, CALLUNA, textStyle } from "../../shared/styles/textStyle";
import { GetUserName } from "../stats/GetUserName";
import { MultiSelectionWordQuestionButton } from "./MultiSelectionQuestion";
import { RouteNames } from "./routes";
import type { SleepLogNavigation, SleepLogPageParams } from "./sleepLogParams";

/** The saved night of an already logged day, with the way to answer again. */
export function SleepLogSummary({ navigation, route }: { navigation: SleepLogNavigation; route: { params: SleepLogPageParams } }) {
  const { store, day, answers } = route.params;
  const { user } = useAuth();
  // May be missing; the title then falls back to an empty name and reads "'s Sleep Log".
  const name = GetUserName(user);
  const [rows, setRows] = useState<SleepLogAnswer[]>([]);
  // Shared by the close button and the edit pass. After an edit, the score page first pops back to
  // the top of the stack and then calls this to pop the page found there.
  const close = () => navigation.pop();

  // Tracking sits in the effect so that the redraw after the rows arrive does not count the page a
  // second time.
  useEffect(() => {
    trackPage(Screen.SleepReviewSummary);
    // Turned off by the cleanup, so a read that ends after the page has gone, or after the store
    // has changed, does not set its rows.
    let live = true;
    // A failed read is only logged: the list stays as it was, empty on a first load, and the page
    // can still be edited or closed.
    store
      .getSleepLogAnswers()
      .then((read) => live && setRows(read))
      .catch((error: unknown) => console.warn("The saved night could not be read: ", error));
    return () => {
      live = false;
    };
  }, [store]);

  // The row's type picks its layout and is also its key, so types must not repeat. Tags are drawn
  // as selected, disabled words, and an answer that is no array gives the label alone. Notes go
  // below their label at full width; other answers stand beside it. A missing answer becomes empty
  // text, not "undefined". The date falls back to today when the store has none.
  return (
    <SafeAreaView style={sharedStyles.safeAreaContainer} testID="sleep-log-summary">
      <View style={styles.closeRow}>
        <ButtonImage image={pictures.close} onPress={close} style={sharedStyles.closeImage} imageStyle={styles.closeIcon} accessibilityLabel="Close" testID="sleep-log-summary-close" />
      </View>
      <Text style={styles.title}>{`${name ?? ""}'s Sleep Log`}</Text>
      <Text style={styles.date}>{moment(store.dayDate ?? new Date()).format("ddd, MMM D")}</Text>
      <ScrollView showsVerticalScrollIndicator={false} style={styles.rows}>
        {rows.map((row) => (
          <View key={row.type} style={styles.row}>
            {row.type === "Tags" ? (
              <View>
                <Text style={styles.label}>{row.type}</Text>
                <View style={styles.tags}>
                  {(Array.isArray(row.answer) ? row.answer : []).map((tag) => (
                    <MultiSelectionWordQuestionButton key={tag} text={tag} selected disabled />
                  ))}
                </View>
              </View>
            ) : row.type === "Notes" ? (
              <View>
                <Text style={styles.label}>{row.type}</Text>
                <Text style={styles.note}>{String(row.answer ?? "")}</Text>
              </View>
            ) : (
              <View style={styles.pair}>
                <Text style={styles.label} numberOfLines={2}>
                  {row.type}
                </Text>
                <Text style={styles.answer}>{String(row.answer ?? "")}</Text>
              </View>
            )}
          </View>
        ))}
        <CustomButton
          title="Edit Sleep Log"
          onPress={() => navigation.push(RouteNames.Questionnaire, { store, day, answers, questionIndex: 0, dismissView: close })}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * A label takes at most half the row, and wraps to a second line there, which leaves room for the
 * answer at the right.
 */
const styles = StyleSheet.create({
  closeIcon: { width: 24, height: 24 },
  closeRow: { flexDirection: "row", justifyContent: "flex-end", paddingRight: 16 },
  title: textStyle(CALLUNA, 28, { lineHeight: 34, color: TEXT_COLOR, textAlign: "left", marginLeft: 24 }),
  date: textStyle(AVENIR, 17, { lineHeight: 22, color: "#57585e", textAlign: "left", marginLeft: 24, marginTop: 4 }),
  rows: { marginTop: 16, paddingLeft: 24, paddingRight: 24 },
  row: { paddingTop: 12, paddingBottom: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: "#c4c4c4" },
  pair: { flexDirection: "row", justifyContent: "space-between" },
  label: { ...textStyle(AVENIR, 17, { lineHeight: 22, color: TEXT_COLOR, textAlign: "left" }), maxWidth: "50%" },
  answer: textStyle(AVENIR, 17, { lineHeight: 22, color: TEXT_COLOR, textAlign: "right", fontWeight: "700" }),
  note: textStyle(AVENIR, 17, { lineHeight: 22, color: TEXT_COLOR, textAlign: "left", marginTop: 8 }),
  tags: { flexDirection: "row", flexWrap: "wrap" },
});
