/*
 * Declares the four routes of the signed-out stack, starting at the sign-in screen. That screen is
 * imported directly, while the other three come from the module whose preload runs after the first
 * render.
 */
import { createStackNavigator } from "@react-navigation/stack";
import React, { useEffect } from "react";
import type { AuthStackParamList } from "./authRoutes";
import { preloadAuthScreens, ResetPasswordView, SignUpView, WebView } from "./authScreens";
import { SignInView } from "./SignInView";
import { firstScreenShown } from "../startup/afterFirstScreen";

export type { AuthStackParamList };

const Stack = createStackNavigator<AuthStackParamList>();

/** The signed-out stack; its screens slide in from the right. */
export function AuthenticationNavigator() {
  // Runs once, after the sign-in screen has been committed, and reports that screen before asking
  // for the others.
  useEffect(() => {
    firstScreenShown();
    preloadAuthScreens();
  }, []);
  return (
    <Stack.Navigator initialRouteName="SignIn" screenOptions={{ headerShown: false, gestureDirection: "horizontal" }}>
      <Stack.Screen name="SignIn" component={SignInView} />
      <Stack.Screen name="SignUp" component={SignUpView} />
      <Stack.Screen name="ForgotPW" component={ResetPasswordView} />
      <Stack.Screen name="WebView" component={WebView} />
    </Stack.Navigator>
  );
}
