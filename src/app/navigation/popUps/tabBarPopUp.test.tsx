// The gate and the Escape closing on a real stack, as the tab bar's route sees it.
import { NavigationContainer, createNavigationContainerRef, useNavigation } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, render } from "@testing-library/react-native";
import React from "react";
import { View } from "react-native";
import { RootRoute } from "../routes";
import { navigateWhenFocused, type FocusAwareNavigator } from "./focusGate";
import { closeOnEscape, newestRoute, type SheetHost } from "./sheetEscape";

type Params = { [RootRoute.TabBar]: undefined; [RootRoute.Lesson]: undefined; [RootRoute.ContentfulFlow]: undefined };
const Stack = createStackNavigator<Params>();
/**
 * Set by TabBarScreen when it renders, so it can be used only after mount().
 */
let tabBar: FocusAwareNavigator & SheetHost;

function TabBarScreen() {
  // Taken inside the screen, this is the tab bar route's own navigation: its isFocused turns false
  // when another root screen lies on top, which the container's ref could not tell for this route.
  tabBar = useNavigation() as unknown as FocusAwareNavigator & SheetHost;
  return <View />;
}

function mount() {
  const ref = createNavigationContainerRef<Params>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name={RootRoute.TabBar} component={TabBarScreen} />
        <Stack.Screen name={RootRoute.Lesson} component={View} />
        <Stack.Screen name={RootRoute.ContentfulFlow} component={View} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Route names from the bottom of the root stack to the top, so the last one is what the user
  // sees.
  const top = () => ref.getRootState()?.routes.map((route) => route.name);
  return { ref, top };
}

describe("the tab bar's pop-up on a real stack", () => {
  it("opens over the tabs at once, but waits under a lesson until the user is back on the tabs", async () => {
    const { ref, top } = mount();
    const { navigator, shown } = navigateWhenFocused(tabBar);
    act(() => navigator.navigate(RootRoute.ContentfulFlow));
    expect(top()).toEqual([RootRoute.TabBar, RootRoute.ContentfulFlow]);
    // Closes the sheet again, so the second half starts with the tabs focused and nothing on them.
    act(() => ref.goBack());

    act(() => ref.navigate(RootRoute.Lesson));
    // The same navigator as before, now under a lesson: the gate checks the focus on each call,
    // not once when it is created.
    act(() => navigator.navigate(RootRoute.ContentfulFlow));
    let opened = false;
    const waiting = shown().then(() => (opened = true));
    // Lets pending promise callbacks run, so the checks below would catch a sheet that opened too
    // early.
    await act(async () => undefined);
    expect(top()).toEqual([RootRoute.TabBar, RootRoute.Lesson]);
    expect(opened).toBe(false);
    act(() => ref.goBack());
    // The held navigation runs in a promise callback after the focus event, so it is awaited
    // inside act.
    await act(() => waiting);
    expect(top()).toEqual([RootRoute.TabBar, RootRoute.ContentfulFlow]);
  });

  it("Escape closes the sheet it was given, and nothing once a lesson lies over it", () => {
    const { ref, top } = mount();
    act(() => ref.navigate(RootRoute.ContentfulFlow));
    let escape: () => void = () => undefined;
    closeOnEscape(tabBar, newestRoute(tabBar, RootRoute.ContentfulFlow) ?? "", (callback) => {
      escape = callback;
      // Once listening has stopped, a press does nothing, as with a removed key listener.
      return () => (escape = () => undefined);
    });
    act(() => ref.navigate(RootRoute.Lesson));
    // The callback compares the top route's key with the sheet's; the lesson is on top, so all
    // three routes stay.
    act(() => escape());
    expect(top()).toEqual([RootRoute.TabBar, RootRoute.ContentfulFlow, RootRoute.Lesson]);
    act(() => ref.goBack());
    // The listener has outlived the lesson: with the sheet on top again, the same callback now
    // pops it and leaves the tabs.
    act(() => escape());
    expect(top()).toEqual([RootRoute.TabBar]);
  });
});
