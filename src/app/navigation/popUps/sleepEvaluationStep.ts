// The tab bar's sleep-evaluation pop-up, loaded at its first use with the
// built-in report flow and the eligibility test.
import { SLEEP_REPORT_FLOW } from "../../../content/builtInFlows";
import { SLEEP_EVALUATION_ELIGIBILITY, userSleepEvaluationEligibility, VORNE_SLEEP_REPORT_FLOW_ID } from "../../../content/sleepEvaluation/eligibility";
import { DashboardStore } from "../../../data/dashboard/DashboardStore";
import { fetchProgramProgressFromProgram } from "../../../data/repositories/programProgress";
import { checkUserInNewerProgram, getUserProgram } from "../../../data/repositories/programRepository";
import { TaskModuleType } from "../../../data/tasks/taskVocabulary";
import { ActionType, FlowProductDomain, FlowType } from "../../../flow/vocabularies";
import { openModule } from "../../linking/deepLinks";
import { RootRoute } from "../routes";
import { navigateWhenFocused, type FocusAwareNavigator } from "./focusGate";
import { closeOnEscape, newestRoute, type SheetHost } from "./sheetEscape";

/** The user's programme day: day 1 without a programme. */
export async function getProgramProgress(): Promise<{ currentDay: number; programDay: number }> {
  if ((await getUserProgram()) === undefined) return { currentDay: 1, programDay: 1 };
  return fetchProgramProgressFromProgram();
}

const REPORT_MODULE = { kind: TaskModuleType.SleepReport, id: "sleep-report" };

/**
 * Offers the sleep evaluation once it is due: the content service's flow to
 * users of the newer programmes, the built-in report to the others and
 * whenever the content flow does not open (offline, say). The evaluation
 * counts as completed once one of them opened, or when it is behind the
 * user. A failed read rejects and records nothing.
 *
 * The reads and the flow's fetch take a while, and meanwhile a link may have
 * opened a screen over the tabs: the evaluation then waits for the user to
 * come back to them rather than cover that screen, and it counts as
 * completed only once it has been shown. Its sheet has no navigation bar;
 * in a browser Escape closes it.
 */
export async function runSleepEvaluationStep(tabBarNavigation: FocusAwareNavigator & SheetHost): Promise<void> {
  if (DashboardStore.completedSleepEvaluation) return;
  const { navigator: navigation, shown } = navigateWhenFocused(tabBarNavigation);
  const { currentDay } = await getProgramProgress();
  const answer = await userSleepEvaluationEligibility(currentDay);
  if (answer === SLEEP_EVALUATION_ELIGIBILITY.DONE) {
    DashboardStore.setCompletedSleepEvaluation(true);
    return;
  }
  if (answer !== SLEEP_EVALUATION_ELIGIBILITY.ELIGIBLE) return;
  let opened = false;
  if (await checkUserInNewerProgram()) {
    opened = await openModule(navigation, { kind: ActionType.OPEN_FLOW, flowType: FlowType.CONTENTFUL_FLOW, id: VORNE_SLEEP_REPORT_FLOW_ID }, REPORT_MODULE, currentDay, {
      alertWhenUnavailable: false,
    });
  }
  if (!opened) {
    opened = await openModule(
      navigation,
      { kind: ActionType.OPEN_WELL_KNOWN_FLOW, flowType: FlowType.CONTENTFUL, definition: SLEEP_REPORT_FLOW, domain: FlowProductDomain.SLEEP_REPORT },
      REPORT_MODULE,
      currentDay,
    );
  }
  if (!opened) return;
  await shown();
  const sheet = newestRoute(tabBarNavigation, RootRoute.ContentfulFlow);
  if (sheet !== undefined) closeOnEscape(tabBarNavigation, sheet);
  DashboardStore.setCompletedSleepEvaluation(true);
}
