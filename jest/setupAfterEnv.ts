import AsyncStorage from "@react-native-async-storage/async-storage";

// Every test starts with empty device storage.
beforeEach(async () => {
  await AsyncStorage.clear();
});
