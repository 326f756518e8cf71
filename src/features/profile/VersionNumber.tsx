/*
 * Shows which build is running and, on iOS, reports the running update as a trait of the user. The
 * line is drawn at once from the native version and build, or from the configured ones where those
 * are null. An effect then looks up the update label, adds it to the line and afterwards reads the
 * user's record to send the trait.
 */
import * as Application from "expo-application";
import React, { useEffect, useState } from "react";
import { Platform, type StyleProp, type TextStyle } from "react-native";
import { identify } from "../../app/analytics/analytics";
import { getCurrentUserData } from "../../data/repositories/userDataRepository";
import { updateService } from "../../platform/updates";
import { Text } from "../../shared/controls/Text";
import { APP_BUILD_NUMBER, APP_VERSION } from "../../app/config/settings";

export function versionText(os: string, version: string, build: string, updateLabel?: string): string {
  const text = `${os} - ${version} (${build})`;
  // An empty label counts as none, which avoids a trailing blank: "ios - 2.3.0 (41)" without a
  // label, "ios - 2.3.0 (41) v7" with "v7".
  return updateLabel ? `${text} ${updateLabel}` : text;
}

/** The version line: platform, app version, build and, on iOS, the running update's label. */
export function VersionNumber({ style }: { style?: StyleProp<TextStyle> }) {
  const [label, setLabel] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (Platform.OS !== "ios") return;
    let live = true;
    void (async () => {
      const running = await updateService.getRunningUpdateLabel();
      // Stops when the component has gone or no update label is running, so in those cases the
      // user's record is not read either.
      if (!live || !running) return;
      setLabel(running);
      const record = await getCurrentUserData();
      if (record) identify(record.user, { codepushVersion: running });
    })();
    return () => {
      live = false;
    };
  }, []);

  return (
    <Text style={style} testID="version-number">
      {versionText(Platform.OS, Application.nativeApplicationVersion ?? APP_VERSION, Application.nativeBuildVersion ?? APP_BUILD_NUMBER, label)}
    </Text>
  );
}
