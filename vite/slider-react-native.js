// What the community slider takes from React Native, for its CommonJS build in
// the browser. Handed the whole module, its `require()` would keep every part
// of react-native-web in the page.
export { Animated, Image, Platform, StyleSheet, Text, View } from "react-native";
