/*
 * Launches the app by calling the imported start once.
 */
import { start } from "./src/app/startup/start";

start();
