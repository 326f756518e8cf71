/*
 * Asks a question with several toggled answers, stores the selection in the flow store and moves
 * the flow on. The chosen texts live in local state until the button is pressed; leaving the
 * screen before that stores nothing. Title, options and button captions come from the entry's
 * metadata, the destination from its fields. On the press the input is written first, then either
 * the entry's named action runs or the flow goes straight to the destination. The props type
 * declared here also serves the other client views.
 */
import { LinearGradient } from "expo-linear-gradient";
import { observer } from "mobx-react-lite";
import React, { useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { Text } from "../../shared/controls/Text";
import { SafeAreaView } from "react-native-safe-area-context";
import type { ContentEntry } from "../../../flow-core/definition";
import { CustomButton } from "../../shared/controls/CustomButton";
import { navigateOrExit, runNavigationAction } from "../actions/runNavigationAction";
import { useGuardedPress } from "../contentButton/useGuardedPress";
import type { FlowMachineStore } from "../store/FlowMachineStore";
import { idOf, metadataOf, textOf } from "./viewFields";

/**
 * Dark and Light name the theme the icon is drawn in, not the colour of the picture.
 */
const icons = {
  checkDark: require("../../../assets/icons/checkMarkIcon.png"),
  checkLight: require("../../../assets/icons/checkMarkIconLight.png"),
  plusDark: require("../../../assets/icons/plusIcon.png"),
  plusLight: require("../../../assets/icons/plusIconLight.png"),
};

export interface ClientViewProps {
  machineStore: FlowMachineStore;
  view: ContentEntry;
  navigation?: unknown;
}

/** Adds an unchosen option at the end, removes a chosen one (equal texts are one option). */
export function toggleOption(chosen: readonly string[], option: string): string[] {
  // Both branches build a new array, which React needs to notice the change. The order is that of
  // choosing: from ["a", "b"], toggling "a" gives ["b"], and toggling it again gives ["b", "a"].
  return chosen.includes(option) ? chosen.filter((item) => item !== option) : [...chosen, option];
}

function MultiSelectOptionTile({ text, chosen, dark, onPress }: { text: string; chosen: boolean; dark: boolean; onPress: () => void }) {
  // The check mark shows a chosen option and the plus an unchosen one, in either theme.
  const icon = chosen ? (dark ? icons.checkDark : icons.checkLight) : dark ? icons.plusDark : icons.plusLight;
  const content = (
    <>
      <Text numberOfLines={2} style={[styles.tileText, dark ? styles.lightText : styles.darkText]}>
        {text}
      </Text>
      <Image source={icon} style={styles.tileIcon} />
    </>
  );
  // A chosen tile looks different per theme: dark swaps the plain box for a gradient, light keeps
  // the box and colours its border.
  return (
    <Pressable role="checkbox" aria-checked={chosen} onPress={onPress} style={styles.tileBox} testID={`multi-select-option-${text}`}>
      {dark && chosen ? (
        <LinearGradient colors={["#6C53A0", "#394789"]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.tile}>
          {content}
        </LinearGradient>
      ) : (
        <View style={[styles.tile, dark ? styles.tileDark : styles.tileLight, !dark && chosen ? styles.tileLightChosen : null]}>{content}</View>
      )}
    </Pressable>
  );
}

/** A question whose options the user toggles, then one button that stores them and goes on. */
export const MultiSelectQuestionnaireView = observer(function MultiSelectQuestionnaireView({ machineStore, view, navigation }: ClientViewProps) {
  const [chosen, setChosen] = useState<string[]>([]);
  const metadata = metadataOf(view);
  const title = textOf(metadata.title) ?? "";
  const subtitle = textOf(metadata.subtitle);
  // Entries that are not strings are dropped, and metadata without an option list gives an empty
  // grid instead of a crash.
  const options = Array.isArray(metadata.options) ? metadata.options.filter((option): option is string => typeof option === "string") : [];
  const dark = machineStore.isDarkMode;
  // Switches the button's caption and colours only; the press itself works with nothing chosen.
  const some = chosen.length > 0;
  const action = textOf(metadata.navigationAction);
  const destinationId = idOf(view.fields?.navigationDestination);

  const press = useGuardedPress(machineStore, async () => {
    // Stored before navigating, so that the input is already there when the next state is entered.
    // The selection is one comma-joined text: "a" and "b" become "a,b", and no choice becomes "".
    machineStore.setInput({ viewId: view.id, input: { id: view.id, name: title, question: title, selection: chosen.join(",") } });
    if (action !== undefined && action !== "") {
      // The action receives the choices as a list, copied so that it cannot alter the component's
      // state array.
      await runNavigationAction({ parentViewID: view.id, machineStore, navigation, action, destinationId, additionalData: { value: [...chosen] } });
    } else {
      // An absent or empty action text means plain navigation to the destination.
      navigateOrExit(machineStore, destinationId);
    }
  });

  // Tile keys include the index because two options may have equal texts; such tiles share one
  // entry in the chosen list and toggle together. The updater form of setChosen builds on the
  // latest list, so quick taps on different tiles do not overwrite one another. A missing caption
  // leaves the button's title empty.
  return (
    <SafeAreaView style={[styles.screen, dark ? styles.screenDark : styles.screenLight]} testID="multi-select-questionnaire">
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={[styles.title, dark ? styles.lightText : styles.darkText]}>{title}</Text>
        {subtitle ? <Text style={[styles.subtitle, dark ? styles.lightText : styles.darkText]}>{subtitle}</Text> : null}
        <View style={styles.grid}>
          {options.map((option, index) => (
            <MultiSelectOptionTile key={`${index}-${option}`} text={option} chosen={chosen.includes(option)} dark={dark} onPress={() => setChosen((list) => toggleOption(list, option))} />
          ))}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <CustomButton
          title={(some ? textOf(metadata.onSelectCTA) : textOf(metadata.noSelectCTA)) ?? ""}
          onPress={press}
          style={[styles.button, dark ? (some ? styles.buttonDarkChosen : styles.buttonDark) : some ? styles.buttonLightChosen : styles.buttonLight]}
          textStyle={[styles.buttonText, !dark && !some ? styles.darkText : styles.lightText]}
          testID="multi-select-continue"
        />
      </View>
    </SafeAreaView>
  );
});

/**
 * Light tiles carry a white border of width 2 even when unchosen, so choosing one changes the
 * colour without shifting the text. Two tiles of 48% fit in a row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  screenDark: { backgroundColor: "#2b2a4c" },
  screenLight: { backgroundColor: "#f7f5f2" },
  scroll: { padding: 20 },
  title: { fontSize: 24, fontWeight: "700", marginBottom: 8 },
  subtitle: { fontSize: 16, marginBottom: 20 },
  darkText: { color: "#1f1d3a" },
  lightText: { color: "#ffffff" },
  grid: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between" },
  tileBox: { width: "48%", marginBottom: 12 },
  tile: { minHeight: 64, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, flexDirection: "row", alignItems: "center" },
  tileLight: { backgroundColor: "#ffffff", borderWidth: 2, borderColor: "#ffffff", shadowColor: "#000000", shadowOpacity: 0.08, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 2 },
  tileLightChosen: { borderColor: "#ff8552" },
  tileDark: { backgroundColor: "#403f6f" },
  tileText: { flex: 1, fontSize: 15, marginRight: 8 },
  tileIcon: { width: 20, height: 20 },
  footer: { paddingHorizontal: 20, paddingBottom: 16 },
  button: { borderRadius: 28, paddingVertical: 16, alignItems: "center", justifyContent: "center" },
  buttonText: { fontSize: 17, fontWeight: "600", textAlign: "center" },
  buttonLight: { backgroundColor: "#ffffff" },
  buttonLightChosen: { backgroundColor: "#f27579" },
  buttonDark: { backgroundColor: "#403f6f" },
  buttonDarkChosen: { backgroundColor: "#496deb" },
});
