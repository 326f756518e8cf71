import React from "react";
import { Image, View, useWindowDimensions } from "react-native";
import type { ContentEntry } from "../../../../flow-core/definition";
import { contenfulStyle } from "../../content/contentStyles";
import { getImageData } from "../../content/getImageData";
import type { FlowMachineStore } from "../../store/FlowMachineStore";

/** Raised so that a background picture also covers the area under the header's lower edge. */
export const BACKGROUND_RAISE = 42;

/** A content picture at a third of its pixel size, or as the window-size background. */
export function ImageComponent({ view }: { view: ContentEntry; machineStore?: FlowMachineStore }) {
  const window = useWindowDimensions();
  const picture = getImageData(view.fields.content as ContentEntry | undefined);
  if (!picture.url) return null;
  if (view.fields.isBackground === true) {
    return (
      <Image
        source={{ uri: picture.url }}
        style={[contenfulStyle.backgroundImage, { width: window.width, height: window.height, top: -BACKGROUND_RAISE }]}
        resizeMode="cover"
        testID="background-image"
      />
    );
  }
  return (
    <View style={contenfulStyle.bannerImage}>
      <Image source={{ uri: picture.url }} style={{ width: (picture.width ?? 0) / 3, height: (picture.height ?? 0) / 3 }} testID="content-image" />
    </View>
  );
}
