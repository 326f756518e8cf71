// The feed views drawn with the flow engine's rich texts and subviews: the
// browser fetches the flow host's pieces with the first banner or stack view,
// so Home's rows do not wait for them.
import React, { Suspense, lazy } from "react";
import type { ContentfulStackViewProps } from "./ContentfulStackView";
import type { ImageComponentProps } from "./ImageComponent";

const LazyImageComponent = lazy(() => import("./ImageComponent").then((module) => ({ default: module.ImageComponent })));
const LazyStackView = lazy(() => import("./ContentfulStackView").then((module) => ({ default: module.ContentfulStackView })));

export function ImageComponent(props: ImageComponentProps) {
  return (
    <Suspense fallback={null}>
      <LazyImageComponent {...props} />
    </Suspense>
  );
}

export function ContentfulStackView(props: ContentfulStackViewProps) {
  return (
    <Suspense fallback={null}>
      <LazyStackView {...props} />
    </Suspense>
  );
}
