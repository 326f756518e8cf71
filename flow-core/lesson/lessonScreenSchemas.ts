// The lesson view record of each lesson screen kind, as the lesson translator
// fills it and the lesson screens read it. The screens draw a record without
// decoding it; these codecs are the declared contract (and the tests' oracle).
import { z } from "zod";
import { ContentfulScreenTypes } from "../vocabularies";
import { makeSupportedStates } from "../stateCodecs";

/** Action of a detail-selection option. */
export enum URLActionType {
  Audio = "wy_audio",
}

/** Rating control of a feedback screen. */
export enum FeedbackComponent {
  Thumbs = "feedbackThumbs",
}

/**
 * Required text: a missing or null member is refused, while an empty string passes.
 */
const text = z.string();
/**
 * Missing, undefined and null all pass, but a value of another type, such as a number, is still
 * refused.
 */
const optionalText = z.string().nullish();
/**
 * 0 is a real value here, distinct from null, so a reader must not test these members by
 * truthiness.
 */
const optionalNumber = z.number().nullish();
/** Rich text and other content the codecs leave open. */
const anything = z.any().optional();
/** A content-service asset, read only through `getImageData`. */
const image = z.looseObject({ fields: z.any().optional() }).nullish();

/**
 * Loose objects keep unlisted members. The translator spreads all of an entry's content fields
 * into the record, so extra ones survive decoding. It writes `identifier` after those fields, so
 * that one is always the entry's own id.
 */
export const introductionScreenSchema = z.looseObject({
  identifier: text,
  image,
  title: optionalText,
  richTitle: anything,
  subtitle: optionalText,
  richSubtitle: anything,
  buttonText: text,
  kind: z.literal(ContentfulScreenTypes.INTRO),
  nextScreenTransition: text,
});

/**
 * The member `text` holds open content, while the value `text` used beside it is the string codec
 * declared above. `buttonText` may be absent here, unlike on the introduction screen.
 */
export const textScreenSchema = z.looseObject({
  identifier: text,
  title: optionalText,
  image,
  buttonText: optionalText,
  text: anything,
  kind: z.literal(ContentfulScreenTypes.TEXT),
  nextScreenTransition: text,
});

/**
 * Has no `nextScreenTransition`, because the way on belongs to the options: the translator gives
 * the first one `NAVIGATE.INDEX.0`, the second `NAVIGATE.INDEX.1`. An empty list of options still
 * decodes.
 */
export const quizScreenSchema = z.looseObject({
  identifier: text,
  name: text,
  question: text,
  richQuestion: anything,
  options: z.array(z.looseObject({ text, navigateAction: text })),
  /** "habit" marks a habit question. */
  responseType: optionalText,
  kind: z.literal(ContentfulScreenTypes.QUIZ),
});

/**
 * The translator supplies `nextScreenTransition` by default, but `navigationAction` has to come
 * from the entry's own fields. A journal entry without it still becomes a state, yet its record
 * does not satisfy this codec.
 */
export const journalScreenSchema = z.looseObject({
  identifier: text,
  name: text,
  question: text,
  richQuestion: anything,
  title: optionalText,
  placeholder: optionalText,
  buttonText: text,
  kind: z.literal(ContentfulScreenTypes.JOURNAL),
  nextScreenTransition: text,
  navigationAction: text,
});

/**
 * Both preset members may be null or missing on their own, so a reader cannot infer one from the
 * other.
 */
export const timeQuestionnaireScreenSchema = z.looseObject({
  identifier: text,
  name: text,
  question: optionalText,
  buttonText: text,
  presetTimeHours: optionalNumber,
  presetTimeMinutes: optionalNumber,
  kind: z.literal(ContentfulScreenTypes.TIME_QUESTIONNAIRE),
  nextScreenTransition: text,
  /** `validateMessage`, `confirmTitle`, `dismissTitle`, `startTime`, `endTime` when present. */
  metadata: anything,
});

/**
 * `lessonId` is required because the translator adds it for this kind alone. `feedbackComponent`
 * is not filled in by the translator, so it must be among the entry's fields.
 */
export const feedbackScreenSchema = z.looseObject({
  identifier: text,
  image,
  title: anything,
  body: anything,
  buttonText: text,
  feedbackTitle: text,
  feedbackComponent: z.literal(FeedbackComponent.Thumbs),
  kind: z.literal(ContentfulScreenTypes.FEEDBACK),
  lessonId: text,
  nextScreenTransition: text,
});

/**
 * The translator rebuilds each option from its title, subtitle, image and event, so other fields
 * of the option entry do not reach this record.
 */
export const categorySelectionSchema = z.looseObject({
  identifier: text,
  name: optionalText,
  richTitle: anything,
  richSubtitle: anything,
  options: z.array(z.looseObject({ image, title: text, subtitle: text, navigateAction: text })),
  kind: z.literal(ContentfulScreenTypes.CATEGORY_SELECTION),
});

/**
 * Options have no `navigateAction` to require, since the translator leaves it out for this kind.
 * One option with an action other than `wy_audio` makes the whole record fail, not just that
 * option.
 */
export const detailSelectionSchema = z.looseObject({
  identifier: text,
  image,
  title: optionalText,
  richBody: anything,
  modulesTitle: optionalText,
  modulesSubtitle: optionalText,
  options: z.array(z.looseObject({ title: text, subtitle: text, url: text, actionType: z.literal(URLActionType.Audio) })),
  kind: z.literal(ContentfulScreenTypes.DETAIL_SELECTION),
});

/** The eight, in this order. */
export const supportedScreens = z.union([
  introductionScreenSchema,
  textScreenSchema,
  quizScreenSchema,
  journalScreenSchema,
  timeQuestionnaireScreenSchema,
  feedbackScreenSchema,
  categorySelectionSchema,
  detailSelectionSchema,
]);

/** The `kind` literals of the eight. */
export const viewTypes = z.union([
  z.literal(ContentfulScreenTypes.INTRO),
  z.literal(ContentfulScreenTypes.TEXT),
  z.literal(ContentfulScreenTypes.QUIZ),
  z.literal(ContentfulScreenTypes.JOURNAL),
  z.literal(ContentfulScreenTypes.TIME_QUESTIONNAIRE),
  z.literal(ContentfulScreenTypes.FEEDBACK),
  z.literal(ContentfulScreenTypes.CATEGORY_SELECTION),
  z.literal(ContentfulScreenTypes.DETAIL_SELECTION),
]);

/**
 * Takes the union itself, so a codec added to `supportedScreens` is included here without an edit;
 * `viewTypes` repeats its literals and has to be extended by hand.
 */
export const supportedStates = makeSupportedStates(supportedScreens);

/**
 * The view types are inferred from the codecs, so changing a member there changes what the screens
 * compile against. Members declared as `anything` come out as `any` and get no compile-time check.
 */
export type IntroductionScreenView = z.infer<typeof introductionScreenSchema>;
export type TextScreenView = z.infer<typeof textScreenSchema>;
export type QuizScreenView = z.infer<typeof quizScreenSchema>;
export type JournalScreenView = z.infer<typeof journalScreenSchema>;
export type TimeQuestionnaireScreenView = z.infer<typeof timeQuestionnaireScreenSchema>;
export type FeedbackScreenView = z.infer<typeof feedbackScreenSchema>;
export type CategorySelectionView = z.infer<typeof categorySelectionSchema>;
export type DetailSelectionView = z.infer<typeof detailSelectionSchema>;
/**
 * Checking `kind` narrows this union to one view, because each codec has a different literal
 * there.
 */
export type SupportedScreenView = z.infer<typeof supportedScreens>;
