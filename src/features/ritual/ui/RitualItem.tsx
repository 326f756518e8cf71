/*
 * Draws one ritual as a pressable card and gathers what opening it will need. On mount an effect
 * picks a loader by the ritual's type: the user record for gratitude, the access token for the
 * guided ritual, nothing for other types. The result is kept in state, and a press hands
 * openRitual whatever has arrived by then. A press before the load ends, or after it failed,
 * therefore passes undefined for that value.
 */
import React, { useEffect, useState } from "react";
import { Image, StyleSheet, View } from "react-native";
import type { UserData } from "../../../data/schemas";
import { getCurrentUserData } from "../../../data/repositories/userDataRepository";
import { getAccessToken } from "../../../data/sync/dataSyncService";
import { ButtonImage } from "../../../shared/controls/ButtonImage";
import { ModuleItemContainer } from "../../../shared/controls/ModuleItemContainer";
import { Text } from "../../../shared/controls/Text";
import { TEXT_COLOR } from "../../../shared/styles/sharedStyles";
import { CALLUNA, textStyle } from "../../../shared/styles/textStyle";
import { openRitual, type RitualNavigation } from "../openRitual";
import { RitualsModuleType, type Ritual } from "../rituals";

export interface RitualItemProps {
  /**
   * Keep the type fixed for a mounted card: the loading effect runs once and would not fetch the
   * data of a new type.
   */
  ritual: Ritual;
  navigation: RitualNavigation;
  /**
   * Passed through to openRitual as it is, undefined included.
   */
  day?: number;
}

/** One ritual card; it loads what its page needs once, when first drawn. */
export function RitualItem({ ritual, navigation, day }: RitualItemProps) {
  const [userData, setUserData] = useState<UserData | undefined>();
  const [accessToken, setAccessToken] = useState<string | undefined>();

  useEffect(() => {
    // The cleanup below clears this flag, so a read that finishes after the card has unmounted no
    // longer sets state.
    let shown = true;
    if (ritual.type === RitualsModuleType.Gratitude) {
      getCurrentUserData()
        .then((record) => shown && setUserData(record))
        .catch((error: unknown) => console.log("Could not read the user data for the gratitude journal: ", error));
    } else if (ritual.type === RitualsModuleType.Guided) {
      // A null token is turned into undefined to fit the state's type. A failed read is logged and
      // leaves the state undefined, with the card still pressable.
      getAccessToken()
        .then((token) => shown && setAccessToken(token ?? undefined))
        .catch((error: unknown) => console.log("Could not get the access token for the guided ritual: ", error));
    }
    return () => {
      shown = false;
    };
    // Once per row: the record and token are kept while the screen is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ModuleItemContainer
      testID={`ritual-${ritual.type}`}
      onPress={() => openRitual(ritual, { userData, accessToken }, navigation, day)}
      module={
        <View style={styles.card}>
          <Image source={ritual.icon} style={styles.icon} />
          <Text style={styles.title}>{ritual.title}</Text>
          <ButtonImage
            image={require("../../../../assets/icons/Start_Round_Btn.png")}
            isDisabled
            style={styles.start}
            imageStyle={styles.startPicture}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  card: {
    height: 97,
    marginBottom: 17,
    borderRadius: 8,
    backgroundColor: "white",
    flexDirection: "row",
    alignItems: "center",
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 2,
    shadowColor: "#97979752",
    shadowOpacity: 1,
    elevation: 2,
  },
  icon: { width: 37, height: 37, marginTop: 30, marginBottom: 30, marginLeft: 16 },
  title: { ...textStyle(CALLUNA, 19, { lineHeight: 24, color: TEXT_COLOR, textAlign: "left" }), flex: 1, marginLeft: 16, marginRight: 40 },
  start: { marginTop: 30, marginBottom: 30, marginRight: 24, justifyContent: "center", alignItems: "center" },
  startPicture: { width: 37, height: 37 },
});
