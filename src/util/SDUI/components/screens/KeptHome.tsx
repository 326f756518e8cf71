import React from "react";
import { SafeAreaView } from "react-native-safe-area-context";
import { sharedStyles } from "../../../../shared/styles/sharedStyles";
import type { FeedModule } from "../../dataLayer/format/decoders";
import { KeptFeedView } from "../FeedContainer";

/** Home's screen with the kept rows (or nothing yet), as Home and the start before the navigators draw it. */
export function KeptHome({ kept, whenWired }: { kept: readonly FeedModule[] | undefined; whenWired: () => Promise<FeedModule[]> }) {
  return (
    <SafeAreaView style={sharedStyles.safeAreaContainer} edges={["top", "left", "right"]} testID="home-screen">
      {kept === undefined ? null : <KeptFeedView modules={kept} whenWired={whenWired} />}
    </SafeAreaView>
  );
}
