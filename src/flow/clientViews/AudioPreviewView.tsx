/*
 * Draws a screen that presents one audio session: an optional coach row, a title, an optional
 * subtitle and a large card with the session's texts. The content arrives untyped, so each value
 * is narrowed while rendering, and a missing text becomes an empty string or drops its element
 * instead of throwing. The card and its play button share one handler, which passes the view's
 * navigation destination to the flow store. The store's dark mode flag picks the colours and the
 * button image.
 */
import { LinearGradient } from "expo-linear-gradient";
import { observer } from "mobx-react-lite";
import { useObservableState } from "observable-hooks";
import React, { useMemo } from "react";
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from "react-native";
import type { ContentEntry } from "../../../flow-core/definition";
import { CoachAvatar } from "../../features/coach/CoachAvatar";
import { CoachProfileProvider } from "../../features/coach/CoachProfileProvider";
import { Text } from "../../shared/controls/Text";
import { navigateOrExit } from "../actions/runNavigationAction";
import type { FlowMachineStore } from "../store/FlowMachineStore";
import { idOf, isRecord, textOf } from "./viewFields";

/**
 * Both images are required by literal path, since the React Native bundler resolves assets at
 * build time; the theme then only picks between them.
 */
const playNow = require("../../../assets/icons/playNow.png");
const playNowDark = require("../../../assets/icons/playNowDark.png");

/**
 * The fields stay unknown because nothing has checked the content yet; isRecord and textOf narrow
 * them where they are used.
 */
export interface AudioPreviewContent {
  title?: unknown;
  subtitle?: unknown;
  header?: unknown;
  session?: unknown;
}

/**
 * A component of its own, so its hooks run and subscribe to the name only when a header is shown;
 * hooks could not be called conditionally in the parent.
 */
function CoachHeader({ role, dark }: { role: string; dark: boolean }) {
  // Memoized so that every render passes the same observable to useObservableState; asking again
  // each time could hand it a new one. The name is empty until the first value arrives.
  const names = useMemo(() => CoachProfileProvider.singleton.visibleCoachName(), []);
  const name = useObservableState(names, "");
  return (
    <View style={styles.coach} testID="audio-preview-coach">
      <CoachAvatar style={styles.avatar} />
      <View>
        <Text style={[styles.coachName, dark ? styles.light : styles.darkText]}>{name}</Text>
        <Text style={[styles.role, dark ? styles.light : styles.darkText]}>{role}</Text>
      </View>
    </View>
  );
}

/** The recommended audio before it plays; play only moves the flow on, the next state plays it. */
export const AudioPreviewView = observer(function AudioPreviewView({ view, machineStore, content }: { view: ContentEntry; machineStore: FlowMachineStore; content: AudioPreviewContent }) {
  const dark = machineStore.isDarkMode;
  // Anything but a record becomes an empty object, so the card still renders, with blank texts and
  // the plain background.
  const session = isRecord(content.session) ? content.session : {};
  const image = textOf(session.image);
  // Without a destination id this ends the flow instead of moving it on.
  const play = () => navigateOrExit(machineStore, idOf((view.fields as Record<string, unknown> | undefined)?.navigationDestination));
  // Built once and placed in either the image or the plain branch below, so both show the same
  // content. The play button sits inside the pressable card; the innermost pressable takes the
  // touch, so one tap runs play once.
  const card = (
    <LinearGradient colors={["rgba(55, 55, 55, 0.35)", "rgba(55, 55, 55, 0.2)", "rgba(14, 14, 14, 0.4)", "rgba(0, 0, 0, 0.45)"]} style={styles.cardShade}>
      <Text style={styles.cardTitle}>{textOf(session.title) ?? ""}</Text>
      <View style={styles.cardRow}>
        <View style={styles.cardText}>
          <Text style={styles.duration}>{textOf(session.duration) ?? ""}</Text>
          <Text style={styles.cardSubtitle}>{textOf(session.subtitle) ?? ""}</Text>
        </View>
        <Pressable onPress={play} accessibilityRole="button" accessibilityLabel="Play now" testID="audio-preview-play">
          <Image source={dark ? playNowDark : playNow} style={styles.playNow} />
        </Pressable>
      </View>
    </LinearGradient>
  );
  return (
    <ScrollView style={dark ? styles.pageDark : styles.pageLight} contentContainerStyle={styles.scroll} testID="audio-preview">
      {isRecord(content.header) ? <CoachHeader role={textOf(content.header.role) ?? ""} dark={dark} /> : null}
      <Text style={[styles.title, dark ? styles.light : styles.darkText]}>{textOf(content.title) ?? ""}</Text>
      {textOf(content.subtitle) ? <Text style={[styles.subtitle, dark ? styles.light : styles.darkText]}>{textOf(content.subtitle)}</Text> : null}
      <Pressable onPress={play} style={styles.card} testID="audio-preview-card">
        {image ? (
          <ImageBackground source={{ uri: image }} style={styles.cardImage} imageStyle={styles.cardRadius}>
            {card}
          </ImageBackground>
        ) : (
          <View style={[styles.cardImage, styles.cardPlain]}>{card}</View>
        )}
      </Pressable>
    </ScrollView>
  );
});

/**
 * The card has a fixed height, which its flex children fill. The radius of 16 is repeated on the
 * image, the plain background and the shade, because each paints its own corners; changing one
 * alone would let another show past it.
 */
const styles = StyleSheet.create({
  pageDark: { backgroundColor: "#2b2a4c" },
  pageLight: { backgroundColor: "#f7f5f2" },
  scroll: { padding: 20 },
  coach: { flexDirection: "row", alignItems: "center", marginBottom: 20 },
  avatar: { width: 50, height: 50, borderRadius: 25, marginRight: 12 },
  coachName: { fontSize: 16, fontWeight: "700" },
  role: { fontSize: 14 },
  title: { fontSize: 24, fontWeight: "700", marginBottom: 8 },
  subtitle: { fontSize: 16, marginBottom: 20 },
  light: { color: "#ffffff" },
  darkText: { color: "#1f1d3a" },
  card: { width: "100%", height: 269 },
  cardImage: { flex: 1 },
  cardPlain: { backgroundColor: "#394789", borderRadius: 16 },
  cardRadius: { borderRadius: 16 },
  cardShade: { flex: 1, borderRadius: 16, padding: 16, justifyContent: "space-between" },
  cardTitle: { color: "#ffffff", fontSize: 22, fontWeight: "700" },
  cardRow: { flexDirection: "row", alignItems: "flex-end", justifyContent: "space-between" },
  cardText: { flex: 1, marginRight: 12 },
  duration: { color: "#ffffff", fontWeight: "700", fontSize: 15 },
  cardSubtitle: { color: "#ffffff", fontSize: 14 },
  playNow: { width: 130, height: 50 },
});
