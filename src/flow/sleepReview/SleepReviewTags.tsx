/*
 * Shows the tag sections, the user's own tags and a note for one day, and saves all three as
 * temporary sleep log data when the button is pressed. Choices live in one list of tag names,
 * apart from the list of own tags, so a name shown in several sections is chosen or cleared in all
 * of them at once. Changes stay in local state: the store is read when the component mounts and
 * written only in submit. Leaving the page is up to the button, which receives the destination and
 * the action.
 */
import { observer } from "mobx-react-lite";
import React, { useEffect, useState } from "react";
import { Keyboard, ScrollView, TextInput, View } from "react-native";
import type { ContentEntry } from "../../../flow-core/definition";
import { trackQuestionnaireResponse } from "../../app/analytics/analytics";
import type { SleepLogStore } from "../../data/sleepLog/SleepLogStore";
import { QuestionnaireType } from "../../data/sleepLog/sleepLogTypes";
import { ProgressBar } from "../../shared/controls/ProgressBar";
import { Text } from "../../shared/controls/Text";
import { ContentfulButton } from "../contentButton/ContentfulButton";
import type { FlowMachineStore } from "../store/FlowMachineStore";
import { AddTagModal, showSystemAddTagPrompt } from "./AddTagPrompt";
import { sleepReviewStyles as s } from "./sleepReviewStyles";
import { TagButton } from "./TagButton";

export interface SleepReviewTagsProps {
  view: ContentEntry;
  machineStore: FlowMachineStore;
  navigation?: unknown;
  store: SleepLogStore;
}

interface TagSection {
  section: string;
  options: string[];
}

export const ADD_OWN_TAG = "+ Add your own";

/** Chosen: added once; not chosen: every equal entry removed. */
export function toggled(list: readonly string[], tag: string, chosen: boolean): string[] {
  // A copy is returned even when nothing changes, so the caller's list is never mutated. Adding
  // "Yoga" to a list that has it leaves one Yoga.
  if (chosen) return list.includes(tag) ? [...list] : [...list, tag];
  return list.filter((entry) => entry !== tag);
}

/** The offset that keeps the save bar above the keyboard; some keyboards report a height of 0. */
export function keyboardOffset(height: number): number {
  // For example 300 gives 270. A height of 0 must not give -30, which the page would treat as no
  // keyboard.
  return height === 0 ? 326 : height - 30;
}

export const SleepReviewTags = observer(function SleepReviewTags({ view, machineStore, store }: SleepReviewTagsProps) {
  const fields = view.fields ?? {};
  const metadata = (fields.metadata ?? {}) as { title?: string; subtitle?: string; tags?: TagSection[]; progress?: number; CTA?: string };
  // The function form calls the store on the first render only; after that both lists belong to
  // the page until submit.
  const [chosen, setChosen] = useState<string[]>(() => store.getInitialTags(QuestionnaireType.Tags));
  const [ownTags, setOwnTags] = useState<string[]>(() => store.getInitialTags(QuestionnaireType.CustomTags));
  const [note, setNote] = useState(() => (store.isSleepLogCompletedBefore ? store.getTagsNote() : ""));
  const [offset, setOffset] = useState(0);
  const [asking, setAsking] = useState(false);

  // There is no dependency list, so this runs after every render and hides the bar again if
  // something has shown it in between.
  useEffect(() => {
    machineStore.setShowNavigationBar(false);
  });

  useEffect(() => {
    const show = Keyboard.addListener("keyboardWillShow", (event) => setOffset(keyboardOffset(event.endCoordinates?.height ?? 0)));
    const hide = Keyboard.addListener("keyboardWillHide", () => setOffset(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  // The updater form works on the latest list, so two changes in one batch do not lose each other.
  const toggle = (tag: string, selected: boolean) => setChosen((list) => toggled(list, tag, selected));
  const addOwn = (entry: string) => {
    const tag = entry.trim();
    if (tag === "") return;
    // Added to both lists, so a new tag appears under Custom already chosen. Pressing it later
    // clears only the choice; the tag stays listed and is still saved as an own tag.
    setOwnTags((list) => toggled(list, tag, true));
    toggle(tag, true);
  };
  const ask = () => {
    // The prompt call returns false when it has not asked, and the page's own modal takes over.
    if (!showSystemAddTagPrompt(addOwn)) setAsking(true);
  };

  // Reports and saves but does not navigate. Empty lists and an empty note are tracked and saved
  // as well.
  const submit = () => {
    const name = metadata.title;
    trackQuestionnaireResponse({ name, questionId: view.id, question: "Tags selected", response: chosen });
    trackQuestionnaireResponse({ name, questionId: view.id, question: "Custom tags selected", response: ownTags });
    trackQuestionnaireResponse({ name, questionId: view.id, question: "User note", response: note });
    store.saveTempSleepLog(QuestionnaireType.Tags, chosen);
    store.saveTempSleepLog(QuestionnaireType.TagsNote, note);
    store.saveTempSleepLog(QuestionnaireType.CustomTags, ownTags);
  };

  // Custom is appended last even when empty, because the add button is drawn in the last section;
  // content that is not a list leaves Custom alone.
  const sections: TagSection[] = [...(Array.isArray(metadata.tags) ? metadata.tags : []), { section: "Custom", options: ownTags }];
  const action = typeof fields.navigationAction === "string" && fields.navigationAction !== "" ? fields.navigationAction : undefined;

  return (
    <View style={s.container} testID="sleep-review-tags">
      <ProgressBar progress={(metadata.progress ?? 0) / 100} style={s.progressBar} />
      <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={[s.scrollContent, { paddingBottom: 120 }]}>
        <Text style={s.tagsScreenTitle}>{metadata.title ?? ""}</Text>
        {metadata.subtitle ? <Text style={s.noteText}>{metadata.subtitle}</Text> : null}
        {sections.map((section, index) => (
          <View key={`${section.section}-${index}`}>
            <Text style={s.tagsCategoryTitle}>{section.section}</Text>
            <View style={s.tagsContainer}>
              {(Array.isArray(section.options) ? section.options : []).map((tag) => (
                <TagButton key={tag} text={tag} selected={chosen.includes(tag)} onPress={toggle} />
              ))}
              {index === sections.length - 1 ? <TagButton text={ADD_OWN_TAG} selected={false} onPress={ask} /> : null}
            </View>
          </View>
        ))}
        <View style={s.noteContainer}>
          <Text style={s.noteText}>Write a note for your coach:</Text>
          <TextInput
            style={s.noteTextInputField}
            multiline
            scrollEnabled={false}
            value={note}
            onChangeText={setNote}
            placeholder="Type here..."
            autoCorrect={false}
            autoComplete="off"
            enablesReturnKeyAutomatically
            testID="tags-note"
          />
        </View>
      </ScrollView>
      {metadata.CTA ? (
        <View style={offset > 0 ? [s.tagsSaveButtonWithKeyboard, { marginBottom: offset }] : s.tagsSaveButton} testID="tags-save-bar">
          <ContentfulButton
            view={{
              id: "",
              type: "button",
              fields: {
                title: metadata.CTA,
                ...(fields.navigationDestination ? { navigationAction: fields.navigationDestination } : {}),
                ...(action ? { navigationActionId: action } : {}),
              },
            }}
            parentView={{ id: "", name: metadata.CTA }}
            machineStore={machineStore}
            onPress={submit}
          />
        </View>
      ) : null}
      <AddTagModal
        visible={asking}
        onCancel={() => setAsking(false)}
        onOk={(text) => {
          // The modal closes even for a blank entry, which addOwn then ignores.
          setAsking(false);
          addOwn(text);
        }}
      />
    </View>
  );
});
