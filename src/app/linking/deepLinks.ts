// Opens the screen a link names. Only the query is read: `action` must be
// "navigate", and `route` one of four, compared exactly.
import { DashboardStore } from "../../data/dashboard/DashboardStore";
import { TaskModuleType } from "../../data/tasks/taskVocabulary";
import type { ModuleAction, ModuleActionNavigator } from "../../flow/actions/moduleAction.types";
import { ActionType, FlowType } from "../../flow/vocabularies";
import { OnPressActionType } from "../../util/SDUI/dataLayer/format/vocabulary";
import { RootRoute } from "../navigation/routes";
import { AppLinking, MalformedLinkError } from "./AppLinking";

export enum DeepLinkAction {
  Navigate = "navigate",
}

/**
 * The values are the exact spellings expected in links, including the capitals of "SDUIFeed".
 */
export enum DeepLinkRoute {
  Audio = "audio",
  Lesson = "lesson",
  Flow = "flow",
  SDUIFeed = "SDUIFeed",
}

/** Only web addresses play as an arbitrary audio file. */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

/**
 * Treats an empty parameter like a missing one, so `id=` counts as no id, and narrows the type for
 * the code after it.
 */
const present = (value: string | undefined): value is string => value !== undefined && value !== "";

/** Opens a module through the flow engine (loaded with the first flow); never fails, resolves to whether a route opened. */
export async function openModule(
  navigation: ModuleActionNavigator,
  action: ModuleAction,
  module: { id: string; kind: string },
  day?: number,
  options: { alertWhenUnavailable?: boolean } = {},
): Promise<boolean> {
  // Covers the loading of the engine as well as its run, so a failure in either is logged and
  // becomes false.
  try {
    const { runModuleAction } = await import("../../flow/actions/runModuleAction");
    // A day passed in is used as it is, even 0. Otherwise the store's day counts, and a store day
    // of 0 becomes 1.
    const opened: unknown = await runModuleAction({
      action,
      module,
      navigator: navigation,
      actionProps: { day: day ?? (DashboardStore.currentDay || 1) },
      isLoading: false,
      // A link has no button that could show a loading state.
      setLoading: () => undefined,
      ...options,
    });
    // Only a strict true counts as opened; any other result is reported as false.
    return opened === true;
  } catch (error) {
    console.log("Could not open the module: ", error);
    return false;
  }
}

/** Handles one link; resolves once its opening has been started or finished. */
export async function handleDeepLink(url: string, navigation: ModuleActionNavigator): Promise<void> {
  let params: Record<string, string>;
  try {
    params = AppLinking.parseUrlParams(url);
  } catch (error) {
    // Malformed escapes and overlong links both arrive as this error and are dropped. Anything
    // else is unexpected and goes on to the caller.
    if (!(error instanceof MalformedLinkError)) throw error;
    console.log("Dropped a deep link: ", error.message);
    return;
  }
  if (params.action !== DeepLinkAction.Navigate) return;
  switch (params.route) {
    case DeepLinkRoute.Audio: {
      // An id takes precedence; the address and name are looked at only without one, and having
      // just one of the two opens nothing.
      if (present(params.audioId)) navigation.navigate(RootRoute.AudioPlayer, { audioId: params.audioId });
      else if (present(params.audioUrl) && present(params.audioName)) {
        if (!WEB_ADDRESS.test(params.audioUrl)) {
          console.log("Dropped a deep link whose audio is not a web address");
          return;
        }
        navigation.navigate(RootRoute.AudioPlayer, { arbitraryAudio: { url: params.audioUrl, name: params.audioName } });
      }
      return;
    }
    case DeepLinkRoute.Flow:
    case DeepLinkRoute.Lesson: {
      // `||` rather than `??`, so an empty specific id falls back too: `flowId=&id=F1` opens F1.
      const id = params.route === DeepLinkRoute.Flow ? params.flowId || params.id : params.lessonId || params.id;
      if (!present(id)) return;
      const flowType = params.route === DeepLinkRoute.Flow ? FlowType.CONTENTFUL_FLOW : FlowType.CONTENTFUL;
      // The result can be ignored because `openModule` has already logged any failure.
      await openModule(navigation, { kind: ActionType.OPEN_FLOW, flowType, id }, { id, kind: TaskModuleType.Unknown });
      return;
    }
    case DeepLinkRoute.SDUIFeed: {
      if (!present(params.feedType)) return;
      // Loaded only once a feed link arrives.
      const { ActionFactory } = await import("../../util/SDUI/components/actions/ActionFactory");
      // Empty or missing fields are left out entirely, so the action never carries an empty
      // address or title.
      const action = {
        type: OnPressActionType.OPEN_SDUI_FEED,
        feedType: params.feedType,
        ...(present(params.feedUrl) ? { feedUrl: params.feedUrl } : {}),
        ...(present(params.title) ? { title: params.title } : {}),
      };
      // `constructAction` returns the press handler, which is called at once with this navigator
      // as if a button had been pressed.
      ActionFactory.constructAction(undefined, action)({ navigator: navigation });
      return;
    }
    // A link without any route also ends here.
    default:
      console.log("Could not handle deep link");
  }
}
