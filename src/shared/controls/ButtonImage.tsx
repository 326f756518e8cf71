import React from "react";
import { Image, TouchableOpacity, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from "react-native";
import { sharedStyles } from "../styles/sharedStyles";

export interface ButtonImageProps {
  image: ImageSourcePropType;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** A disabled one takes no touches, so they reach what lies beneath. */
  isDisabled?: boolean;
  /** The picture's size; without it the picture keeps its own. */
  imageStyle?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export function ButtonImage({ image, onPress, style, isDisabled = false, imageStyle, accessibilityLabel, testID }: ButtonImageProps) {
  return (
    <TouchableOpacity
      style={style ?? sharedStyles.buttonImage}
      onPress={onPress}
      disabled={isDisabled}
      // A disabled one with a name is still a button, said to be unavailable; without one it is only a picture.
      accessibilityRole={isDisabled && !accessibilityLabel ? undefined : "button"}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Image source={image} style={imageStyle} />
    </TouchableOpacity>
  );
}
