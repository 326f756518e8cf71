// The flow's way into template expansion: loading this module gives the
// engine the flow context as the data every template falls back on (the
// context needs the coach, which the flow core may not import). Flow screens
// and the hosts of conditions import expansion from here.
import { setFlowContextLoader } from "../../flow-core/templates";
import { getFlowContext } from "./context/flowContext";

setFlowContextLoader(() => getFlowContext());

export {
  dropKeptContext,
  evaluateExpression,
  ExpressionError,
  isTruthy,
  replaceTokens,
  replaceTokensFromContext,
  type ReplaceOptions,
} from "../../flow-core/templates";
