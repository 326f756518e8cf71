/*
 * Lays out the shell that the sign-in and sign-up screens pass their content into, and the e-mail
 * input they use. A press outside the controls dismisses the keyboard. The overlay comes after the
 * pressable area, so it draws over the form and the terms. The e-mail input keeps no state: text,
 * validity and handlers come from the field object its screen owns.
 */
import React, { type ReactNode } from "react";
import { Keyboard, KeyboardAvoidingView, Pressable, ScrollView, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { BusyOverlay } from "../../shared/controls/BusyOverlay";
import { authStyles } from "./authStyles";
import { FieldError, fieldStyle } from "./FieldError";
import type { Field } from "./fields";
import { TermsAndPrivacyText } from "./TermsAndPrivacyText";
import { TextField, type TextFieldProps } from "./TextField";

/** The frame of the sign-in and sign-up screens: keyboard handling, terms at the foot, busy overlay. */
export function AuthScreen({ testID, busy, children }: { testID: string; busy: boolean; children: ReactNode }) {
  // The outer Pressable is not accessible, otherwise a screen reader would take the whole form as
  // one element. With "handled", a tap on a button works at once while the keyboard is open.
  return (
    <SafeAreaView style={authStyles.screen} testID={testID}>
      <Pressable style={authStyles.screen} onPress={Keyboard.dismiss} accessible={false}>
        <KeyboardAvoidingView behavior="position" keyboardVerticalOffset={50} style={authStyles.screen}>
          <ScrollView contentContainerStyle={authStyles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          <View>
            <TermsAndPrivacyText />
          </View>
        </KeyboardAvoidingView>
      </Pressable>
      <BusyOverlay visible={busy} />
    </SafeAreaView>
  );
}

/** An e-mail field with its error line. */
export function EmailField({ field, ...props }: { field: Field } & Pick<TextFieldProps, "placeholder" | "testID">) {
  // One validity drives both the box style and the error line, so they change together.
  return (
    <>
      <TextField
        {...props}
        style={fieldStyle(field.validity)}
        contentHint="username"
        keyboardType="email-address"
        autoCapitalize="none"
        value={field.text}
        onChangeText={field.onChange}
        onEndEditing={field.onEndEditing}
      />
      <FieldError validity={field.validity} text="Please enter valid email address" />
    </>
  );
}
