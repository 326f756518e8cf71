// The app's own copies of the flows it opens most, run when the content
// service's version cannot be read or translated. Deep-frozen constants.
import type { FlowDefinition } from "../../flow-core/definition";
import { buildFlowDefinition } from "./flows/buildFlowDefinition";
import { onboardingCopy } from "./flows/onboardingFlow";
import { guidedAudioCopy, offToBedCopy } from "./flows/offToBedFlow";
import { sleepReportCopy } from "./flows/sleepReportFlow";
import { sleepReviewCopy } from "./flows/sleepReviewFlow";
import { sosCopy } from "./flows/sosFlow";
import { triageCopy } from "./flows/triageFlow";
import { worryListCopy } from "./flows/worryListFlow";

export const OnboardingFlowData: FlowDefinition = buildFlowDefinition(onboardingCopy);
export const SleepReviewData: FlowDefinition = buildFlowDefinition(sleepReviewCopy);
export const sleepinessScaleTriageFlow: FlowDefinition = buildFlowDefinition(triageCopy);
export const OffToBedFlowData: FlowDefinition = buildFlowDefinition(offToBedCopy);
export const GuidedAudioFlowData: FlowDefinition = buildFlowDefinition(guidedAudioCopy);
export const WorryListFlowData: FlowDefinition = buildFlowDefinition(worryListCopy);
export const SOSFlowData: FlowDefinition = buildFlowDefinition(sosCopy);
/** The sleep evaluation; it exists only in the app and is never fetched. */
export const SLEEP_REPORT_FLOW: FlowDefinition = buildFlowDefinition(sleepReportCopy);

/** Every copy with the written form it is built from, for checks and benchmarks. */
export const BUILT_IN_FLOW_COPIES = {
  OnboardingFlowData: onboardingCopy,
  SleepReviewData: sleepReviewCopy,
  sleepinessScaleTriageFlow: triageCopy,
  OffToBedFlowData: offToBedCopy,
  GuidedAudioFlowData: guidedAudioCopy,
  WorryListFlowData: worryListCopy,
  SOSFlowData: sosCopy,
  SLEEP_REPORT_FLOW: sleepReportCopy,
} as const;
