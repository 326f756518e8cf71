/*
 * Compares the store's two copied constants with the codecs' enums, so a change on one side fails
 * here.
 */
import { FeedbackComponent, URLActionType } from "../../../flow-core/lesson/lessonScreenSchemas";
import { AUDIO_ACTION_TYPE, THUMBS_COMPONENT } from "./lessonStore";

it("keeps the screens' action and component values those of the lesson codecs", () => {
  expect([AUDIO_ACTION_TYPE, THUMBS_COMPONENT]).toEqual([URLActionType.Audio, FeedbackComponent.Thumbs]);
});
