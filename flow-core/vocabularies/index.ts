export { ActionType, FlowProductDomain, FlowType } from "./moduleActions";
export {
  ButtonViews,
  ProfileHeaderViewContext,
  SpacerType,
  StackFooterViews,
  StackHeaderViews,
  StackSubViews,
  SupportedClientEscapeHatches,
  ViewTypes,
} from "./views";
export { ContentfulScreenTypes } from "./lessonScreens";
export { UnreachableCaseError } from "./UnreachableCaseError";
