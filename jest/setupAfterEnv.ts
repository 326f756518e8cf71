import AsyncStorage from "@react-native-async-storage/async-storage";
import { configure } from "@testing-library/react-native";

// Screens wait on the in-memory database and the local cloud; on a loaded machine a second is too short a wait.
configure({ asyncUtilTimeout: 5000 });

// Every test starts with empty device storage.
beforeEach(async () => {
  await AsyncStorage.clear();
});
