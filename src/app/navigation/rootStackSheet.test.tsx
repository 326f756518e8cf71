// The signed-in root hosts the action sheets without loading their code: it
// comes with the first sheet asked for.
const loaded: string[] = [];
jest.mock("@expo/react-native-action-sheet", () => {
  loaded.push("the action-sheet package");
  return jest.requireActual("@expo/react-native-action-sheet");
});
jest.mock("../../features/profile/ActionSheetView", () => {
  loaded.push("the sheet's view");
  return jest.requireActual("../../features/profile/ActionSheetView");
});

it("the signed-in root loads no action-sheet code of its own", () => {
  jest.isolateModules(() => {
    const { RootStackNavigator } = require("./RootStackNavigator") as typeof import("./RootStackNavigator");
    expect(RootStackNavigator).toBeInstanceOf(Function);
  });
  expect(loaded).toEqual([]);
});
