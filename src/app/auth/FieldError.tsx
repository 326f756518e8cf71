/*
 * Shows a field's error only for "invalid"; any other validity looks plain.
 */
import React from "react";
import { Text } from "../../shared/controls/Text";
import { authStyles } from "./authStyles";
import type { Validity } from "./fields";

export function FieldError({ validity, text }: { validity: Validity; text: string }) {
  return validity === "invalid" ? <Text style={authStyles.errorLine}>{text}</Text> : null;
}

/**
 * Passing false for shows keeps the plain box even when invalid.
 */
export const fieldStyle = (validity: Validity, shows = true) =>
  shows && validity === "invalid" ? [authStyles.field, authStyles.invalidField] : authStyles.field;
