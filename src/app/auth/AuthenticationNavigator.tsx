import { createStackNavigator } from "@react-navigation/stack";
import React from "react";
import { PlaceholderScreen } from "../navigation/PlaceholderScreen";

export type AuthStackParamList = { SignIn: undefined };

const Stack = createStackNavigator<AuthStackParamList>();

function SignInFrame() {
  return <PlaceholderScreen title="Sign in" />;
}

/** The signed-out stack. */
export function AuthenticationNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SignIn" component={SignInFrame} />
    </Stack.Navigator>
  );
}
