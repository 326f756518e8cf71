import * as Application from "expo-application";
import { NativeModules, Platform } from "react-native";
import { identify } from "../../app/analytics/analytics";
import { ENVIRONMENT } from "../../app/config/environment";

interface AppEnvironmentModule {
  isTestflight(): Promise<boolean> | boolean;
}

/**
 * Whether the iOS build runs as a beta test. Only the iOS build carries the
 * native module; without it (or when it fails) the build counts as a store
 * build.
 */
async function isTestflight(): Promise<boolean> {
  const module = (NativeModules as Record<string, AppEnvironmentModule | undefined>).iOSAppEnvironment;
  if (typeof module?.isTestflight !== "function") return false;
  try {
    return (await module.isTestflight()) === true;
  } catch (error) {
    console.log("Could not ask whether the build is a beta test: ", error);
    return false;
  }
}

function appEnvironment(testflight: boolean): string {
  if (!testflight) return "production";
  return ENVIRONMENT === "internal" ? "testflightInternal" : "testflightAlpha";
}

export interface IdentityFields {
  name?: string | null;
  email?: string | null;
  phone?: string | null;
}

/**
 * Sends the user's identity traits: at once on Android, on iOS once the
 * beta-test question is answered (the caller does not wait for it).
 */
export function sendIdentityTraits(userId: string, record: IdentityFields): void {
  const traits = (environment: string) => ({
    name: record.name,
    email: record.email,
    phone: record.phone,
    bundleIdentifier: Application.applicationId ?? "",
    appEnvironment: environment,
  });
  if (Platform.OS !== "ios") {
    identify(userId, traits(appEnvironment(false)));
    return;
  }
  void isTestflight().then((testflight) => identify(userId, traits(appEnvironment(testflight))));
}
