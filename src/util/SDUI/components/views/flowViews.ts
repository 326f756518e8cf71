// The feed views drawn with the flow engine's rich texts and subviews; on a
// phone they are part of the one bundle.
export { ImageComponent } from "./ImageComponent";
export { ContentfulStackView } from "./ContentfulStackView";
