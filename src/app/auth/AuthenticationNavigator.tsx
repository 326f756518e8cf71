import { createStackNavigator } from "@react-navigation/stack";
import React from "react";
import { WebView } from "../webview/WebView";
import type { AuthStackParamList } from "./authRoutes";
import { ResetPasswordView } from "./ResetPasswordView";
import { SignInView } from "./SignInView";
import { SignUpView } from "./SignUpView";

export type { AuthStackParamList };

const Stack = createStackNavigator<AuthStackParamList>();

/** The signed-out stack; its screens slide in from the right. */
export function AuthenticationNavigator() {
  return (
    <Stack.Navigator initialRouteName="SignIn" screenOptions={{ headerShown: false, gestureDirection: "horizontal" }}>
      <Stack.Screen name="SignIn" component={SignInView} />
      <Stack.Screen name="SignUp" component={SignUpView} />
      <Stack.Screen name="ForgotPW" component={ResetPasswordView} />
      <Stack.Screen name="WebView" component={WebView} />
    </Stack.Navigator>
  );
}
