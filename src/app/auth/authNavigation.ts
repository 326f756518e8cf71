import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { useMemo } from "react";
import type { AuthStackParamList } from "./authRoutes";
import type { AuthNavigation } from "./authNavigationTypes";

export type { AuthNavigation };

/** On a phone the sign-in screen is the first screen of the signed-out stack. */
export function useAuthNavigation(): AuthNavigation {
  const navigation = useNavigation<NavigationProp<AuthStackParamList>>();
  return useMemo(
    () => ({
      navigate: (route: keyof AuthStackParamList, params?: AuthStackParamList[keyof AuthStackParamList]) =>
        (navigation.navigate as (route: string, params?: object) => void)(route, params),
      goBack: () => navigation.goBack(),
    }),
    [navigation],
  );
}
