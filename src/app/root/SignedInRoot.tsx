// The signed-in root stack; on a phone it is part of the one bundle.
export { RootStackNavigator as SignedInRoot } from "../navigation/RootStackNavigator";

export function preloadSignedInRoot(): Promise<void> {
  return Promise.resolve();
}
