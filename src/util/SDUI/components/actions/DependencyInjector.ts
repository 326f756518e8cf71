// Makes decoded feed modules live: analytics events in front of each module's
// press actions, an `onPress` that runs them in order, and the enabled load
// actions run at once. `ActionFactory` turns one action record into a step.
import { RootRoute } from "../../../../app/navigation/routes";
import { DashboardStore } from "../../../../data/dashboard/DashboardStore";
import { TaskModuleType } from "../../../../data/tasks/taskVocabulary";
import { FeedUIComponent, isRecord, OnPressActionType, type FeedModule, type FeedWiring } from "../../dataLayer";
import { openedFeedFactory } from "./openedFeeds";
import { asJson, errorJson, logClickStep, openFlowStep, openRouteStep, withoutWiring } from "./steps";
import { FlowGate, type ActionContext, type ActionRunner, type FeedNavigator } from "./types";

const MODULE_DETAIL = "ACT - Module Detail";

/** The second event of a task module's press, by its kind; the other kinds send none. */
const TASK_EVENTS: Readonly<Record<TaskModuleType, string | undefined>> = {
  [TaskModuleType.Lesson]: "Button Clicked - Lesson",
  [TaskModuleType.SleepLog]: "Button Clicked - Sleep Review",
  [TaskModuleType.Resources]: undefined,
  [TaskModuleType.cantSleep]: undefined,
  [TaskModuleType.SleepReport]: undefined,
  [TaskModuleType.UtilityButton]: undefined,
  [TaskModuleType.MindSpa]: undefined,
  [TaskModuleType.Unknown]: undefined,
};

export interface LogAction {
  type: OnPressActionType.LOG_CLICK;
  eventName: string;
  eventProps: Record<string, unknown>;
}

const logAction = (eventName: string, eventProps: Record<string, unknown>): LogAction => ({ type: OnPressActionType.LOG_CLICK, eventName, eventProps });

/** Load actions run unless a condition (or anything but false and "") disables them. */
const isEnabled = (action: unknown): boolean => {
  const disabled = isRecord(action) ? action.disableAction : undefined;
  return disabled === undefined || disabled === false || disabled === "";
};

const actionList = (actions: unknown, owner: FeedModule, member: string): unknown[] => {
  if (Array.isArray(actions)) return actions;
  console.log(`The module's ${member} is not a list; ignored: `, asJson({ type: owner.type, id: owner.id ?? null }));
  return [];
};

function openFeedStep(record: Record<string, unknown>, navigator: FeedNavigator): void {
  const factory = openedFeedFactory(record.feedType, record.feedUrl, (navigation) => new DependencyInjector({ navigation }));
  const title = typeof record.title === "string" ? record.title : undefined;
  navigator.navigate(RootRoute.SDUIFeed, { getViewModel: (navigation: FeedNavigator) => factory?.(navigation), title });
}

export class ActionFactory {
  private constructor() {}

  /**
   * A runner of one action of `module` (none for a deep link's feed action),
   * whose analytics properties are laid over log events. It performs the
   * action when called; nothing it raises escapes.
   */
  static constructAction(module: FeedModule | undefined, action: unknown): ActionRunner {
    return ({ navigator, flowGate }: ActionContext) => {
      const record = isRecord(action) ? action : {};
      try {
        switch (record.type) {
          case OnPressActionType.OPEN_FLOW:
            openFlowStep(record, navigator, flowGate);
            break;
          case OnPressActionType.LOG_CLICK:
            logClickStep(module, record);
            break;
          case OnPressActionType.OPEN_SDUI_FEED:
            openFeedStep(record, navigator);
            break;
          case OnPressActionType.OPEN_WELL_KNOWN_FLOW:
            openRouteStep(record, navigator);
            break;
          default:
            console.log("unable to match", record.type, asJson(action ?? null));
        }
      } catch (error) {
        console.log("er ZA", errorJson(error));
      }
    };
  }
}

export class DependencyInjector implements FeedWiring {
  readonly navigator: FeedNavigator;
  /** One flow opening at a time from this feed. */
  private readonly flowGate = new FlowGate();

  constructor({ navigation }: { navigation: FeedNavigator }) {
    this.navigator = navigation;
  }

  /** Wires the modules in place, layouts' items to any depth; a layout itself gets nothing. */
  injectFeed(modules: FeedModule[]): void {
    for (const module of modules) {
      if (module.type === FeedUIComponent.LayoutModule) {
        if (Array.isArray(module.items)) this.injectFeed(module.items as FeedModule[]);
      } else {
        this.inject(module);
      }
    }
  }

  inject(module: FeedModule): void {
    this.injectByModuleType(module);
    if (module.onPressActions !== undefined) {
      // Read at the press: whatever the list holds then runs.
      module.onPress = () => this.run(module, actionList(module.onPressActions, module, "onPressActions"));
    }
    if (module.onLoadActions !== undefined) {
      this.run(module, actionList(module.onLoadActions, module, "onLoadActions").filter(isEnabled));
    }
  }

  /** Puts the module's log actions in front of its press actions. Raises for a type or task kind outside the vocabularies. */
  injectByModuleType(module: FeedModule): FeedModule {
    const day = DashboardStore.currentDay;
    let events: LogAction[];
    switch (module.type as FeedUIComponent) {
      case FeedUIComponent.TaskModule:
        events = this.createTaskModuleLogEvent(module, day);
        break;
      case FeedUIComponent.ImageCard:
        events = this.createImageCardLogEvent(module, day);
        break;
      case FeedUIComponent.Banner:
      case FeedUIComponent.ComplexChart:
      case FeedUIComponent.ContentfulStackView:
      case FeedUIComponent.Image:
      case FeedUIComponent.ImageRow:
      case FeedUIComponent.LongScoreRow:
      case FeedUIComponent.Pill:
      case FeedUIComponent.ScoreRow:
      case FeedUIComponent.KavelinRow:
      case FeedUIComponent.TitleRow:
      case FeedUIComponent.Text:
        events = [logAction(MODULE_DETAIL, withoutWiring(module))];
        break;
      case FeedUIComponent.LayoutModule:
        return module;
      default:
        throw new Error(`Cannot wire a module of type ${JSON.stringify(module.type ?? null)}`);
    }
    const given = module.onPressActions;
    const actions = given === undefined || given === null ? [] : Array.isArray(given) ? given : [given];
    module.onPressActions = [...events, ...actions];
    return module;
  }

  /** "ACT - Module Detail", then the task kind's own event; both with the module's members, the day and an empty completion state. */
  createTaskModuleLogEvent(module: FeedModule, day: number): LogAction[] {
    const kind = module.moduleType;
    if (typeof kind !== "string" || !Object.prototype.hasOwnProperty.call(TASK_EVENTS, kind)) {
      throw new Error(`Unknown task module type ${JSON.stringify(kind ?? null)}`);
    }
    const properties = { ...withoutWiring(module), day, completionState: "" };
    const second = TASK_EVENTS[kind as TaskModuleType];
    return second === undefined ? [logAction(MODULE_DETAIL, properties)] : [logAction(MODULE_DETAIL, properties), logAction(second, properties)];
  }

  createImageCardLogEvent(module: FeedModule, day: number): LogAction[] {
    return [logAction(MODULE_DETAIL, { ...withoutWiring(module), day })];
  }

  private run(module: FeedModule, actions: unknown[]): void {
    const runners = actions.map((action) => ActionFactory.constructAction(module, action));
    for (const runner of runners) runner({ navigator: this.navigator, flowGate: this.flowGate });
  }
}
