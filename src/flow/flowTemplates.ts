// The flow's way into template expansion: loading this module gives the
// engine the flow context as the data every template falls back on (the
// context needs the coach, which the flow core may not import). Flow screens
// and the hosts of conditions import expansion from here.
import { firstValueFrom } from "rxjs";
import { setFlowContextLoader } from "../../flow-core/templates";
import { registerFlowVariablesReader } from "../data/sleepLog/sleepDataReview";
import { FlowVariableMappingProvider, getFlowContext } from "./context/flowContext";

setFlowContextLoader(() => getFlowContext());
// The sleep-data review skips its Big Why page unless it can read the same variables the flows see.
registerFlowVariablesReader(() => firstValueFrom(FlowVariableMappingProvider.singleton.getFlowVariablesMapped()).then((variables) => variables));

export {
  dropKeptContext,
  evaluateExpression,
  ExpressionError,
  isTruthy,
  replaceTokens,
  replaceTokensFromContext,
  type ReplaceOptions,
} from "../../flow-core/templates";
