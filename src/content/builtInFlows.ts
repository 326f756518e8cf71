// PENDING (built-in content): the app's own copies of its most used flows.
// Until they land no flow has a copy, so a flow whose content-service entry
// cannot be read or translated has no definition and does not open.
import type { FlowDefinition } from "../../flow-core/definition";

export const OnboardingFlowData: FlowDefinition | undefined = undefined;
export const SleepReviewData: FlowDefinition | undefined = undefined;
export const sleepinessScaleTriageFlow: FlowDefinition | undefined = undefined;
export const OffToBedFlowData: FlowDefinition | undefined = undefined;
export const GuidedAudioFlowData: FlowDefinition | undefined = undefined;
export const WorryListFlowData: FlowDefinition | undefined = undefined;
export const SOSFlowData: FlowDefinition | undefined = undefined;
