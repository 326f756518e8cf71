// Content-service entry ids of the flows the app carries copies of, and the
// two ids of the onboarding's stand-in lesson. Compared exactly (case matters).

export const ONBOARDING_CONTENTFUL_ID = "2PC1jHHYhxjGSuDB1cWwxF";
export const SLEEPINESS_SCALE_TRIAGE_CONTENTFUL_ID = "UE7f5sdrNqvKmz02vJe3L";
/** The off-to-bed copy's id; the flow itself is read by the action's id. */
export const OFF_TO_BED_CONTENTFUL_ID = "5W0sDHkzYvS1L88cUsEURZ";
export const WORRY_LIST_CONTENTFUL_ID = "6vdBYsUFw7LmfcFIypyDCz";
/** An "openFlow" action with this id opens the SOS flow whatever type it names. */
export const SOS_CONTENTFUL_ID = "4Taqg6XHDRTit0mPLjrUWK";
/** The app-rating flow; it has no built-in copy. */
export const RATING_CONTENTFUL_ID = "2eT3H75qw0TZw8RCCXbVhL";
/** The content service's sleep review flow. */
export const SLEEP_REVIEW_CONTENTFUL_ID = "5wGC4g9eUh57W3YLH37xHR";
/** A lesson action with this id opens the onboarding flow instead of a lesson. */
export const PRYLE_ONBOARDING_HACK_FAKE_LESSON_1_CONTENTFUL_ID = "3s5wMNRnnPvaLT9eOj3KaM";
/** The first lesson's object id, recorded on day 1 when the onboarding ends. */
export const PRYLE_ONBOARDING_HACK_LESSON_1_ID = "60835072eaae5e0004c9d677";
