import { DefaultTheme, type Theme } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import React from "react";
import { navigationRef } from "../navigation/navigationRef";
import { AppNavigationContainer } from "../root/AppNavigationContainer";
import type { AuthStackParamList } from "./authRoutes";
import { ResetPasswordView, SignUpView, WebView } from "./authScreens";

// The browser's signed-out stack, drawn over the sign-in screen from the
// first press that leaves it. Its "SignIn" route is a clear card standing
// for the sign-in screen beneath, so going back to it (or navigating to it)
// uncovers the one sign-in screen, with what was typed there.

const Stack = createStackNavigator<AuthStackParamList>();

const CLEAR: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: "transparent" } };
const CARD = { backgroundColor: DefaultTheme.colors.background };

const currentRoute = () => (navigationRef.getCurrentRoute() as { name?: string } | undefined)?.name;

export type AuthRoute = { name: keyof AuthStackParamList; params?: AuthStackParamList[keyof AuthStackParamList] };

function SignInBeneath() {
  return null;
}

/** Opens `route` in the mounted stack. */
export function navigateInStack({ name, params }: AuthRoute): void {
  if (navigationRef.isReady()) (navigationRef.navigate as (name: string, params?: unknown) => void)(name, params);
}

export function goBackInStack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * `onTop` says whether a screen of the stack is over the sign-in screen. The
 * browser's stack shows and hides its screens without a transition, so the
 * sign-in screen beneath can change with the stack's state.
 */
export function AuthOverlayStack({ onReady, onTop }: { onReady: () => void; onTop: (onTop: boolean) => void }) {
  return (
    <AppNavigationContainer theme={CLEAR} onReady={onReady} onStateChange={() => onTop(currentRoute() !== "SignIn")}>
      <Stack.Navigator initialRouteName="SignIn" screenOptions={{ headerShown: false, gestureDirection: "horizontal", cardStyle: CARD }}>
        <Stack.Screen name="SignIn" component={SignInBeneath} options={{ cardStyle: { backgroundColor: "transparent" } }} />
        <Stack.Screen name="SignUp" component={SignUpView} />
        <Stack.Screen name="ForgotPW" component={ResetPasswordView} />
        <Stack.Screen name="WebView" component={WebView} />
      </Stack.Navigator>
    </AppNavigationContainer>
  );
}
