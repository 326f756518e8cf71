import "./src/app/startup/readSessionEarly";
import { AppRegistry } from "react-native";
import { appInfo } from "./src/app/startup/appInfo";
import { start } from "./src/app/startup/start";

start();
AppRegistry.runApplication(appInfo.name, { rootTag: document.getElementById("root") });
