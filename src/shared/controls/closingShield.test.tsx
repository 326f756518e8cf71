/*
 * Runs the closing-shield hook inside a real two-screen stack, since the shield goes up on the
 * navigator's own `beforeRemove` event. Both tests push Sheet over Below and go back. One then
 * waits for the layer to go again, the other asks the layer's responder handler directly.
 */
import { NavigationContainer, createNavigationContainerRef } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { View } from "react-native";
import { SHIELD_MS, useClosingShield } from "./closingShield";

type Routes = { Below: undefined; Sheet: undefined };
const Stack = createStackNavigator<Routes>();
const Below = () => <View testID="below" />;
const Sheet = () => <View testID="sheet" />;

function Shielded() {
  const { screenListeners, shield } = useClosingShield();
  // The layer comes after the navigator in the same flex container, so it is painted over the
  // screens and gets their presses first.
  return (
    <View style={{ flex: 1 }}>
      <Stack.Navigator screenOptions={{ headerShown: false }} screenListeners={screenListeners}>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="Sheet" component={Sheet} />
      </Stack.Navigator>
      {shield}
    </View>
  );
}

function renderStack() {
  const ref = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={ref}>
      <Shielded />
    </NavigationContainer>,
  );
  return ref;
}

describe("closing shield", () => {
  it("covers the screen below while a screen closes, then lets presses through again", async () => {
    const ref = renderStack();
    act(() => ref.navigate("Sheet"));
    // Pushing a screen removes none, so nothing has raised the shield yet.
    expect(screen.queryByTestId("closing-shield")).toBeNull();
    act(() => ref.goBack());
    expect(screen.getByTestId("closing-shield")).toBeTruthy();
    // The layer goes 700 ms after the removal; the wait gives up at 1700 ms.
    await waitFor(() => expect(screen.queryByTestId("closing-shield")).toBeNull(), { timeout: SHIELD_MS + 1000 });
    expect(screen.getByTestId("below")).toBeTruthy();
  });

  it("takes the presses that land on it, so they reach nothing below", () => {
    const ref = renderStack();
    act(() => ref.navigate("Sheet"));
    act(() => ref.goBack());
    const shield = screen.getByTestId("closing-shield");
    expect(shield.props.onStartShouldSetResponder()).toBe(true);
  });
});
