import { useObservableState } from "observable-hooks";
import React, { useMemo } from "react";
import { Image, type ImageStyle, type StyleProp } from "react-native";
import { catchError, map, of } from "rxjs";
import { CoachProfileProvider } from "./CoachProfileProvider";

const PLACEHOLDER = require("../../../assets/icons/Coach-avatar-placeholder.png");

/** The assigned coach's picture; the placeholder until a coach with a picture is known. */
export function CoachAvatar({ style }: { style?: StyleProp<ImageStyle> }) {
  const image$ = useMemo(
    () =>
      CoachProfileProvider.singleton.userCoach().pipe(
        map((profile) => profile?.image ?? undefined),
        // A profile that cannot be read shows as no coach.
        catchError(() => of(undefined)),
      ),
    [],
  );
  const image = useObservableState(image$, undefined);
  return <Image source={image ? { uri: image } : PLACEHOLDER} style={style} testID="coach-avatar" />;
}
