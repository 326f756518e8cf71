// Content-service entry ids whose "openFlow" actions open their own flow type,
// whatever type the action names.

/** The SOS flow's entry. */
export const SOS_CONTENTFUL_ID = "4Taqg6XHDRTit0mPLjrUWK";
/** The app-rating flow's entry (it has no built-in copy). */
export const RATING_CONTENTFUL_ID = "2eT3H75qw0TZw8RCCXbVhL";
/** The worry-list flow's entry. */
export const WORRY_LIST_CONTENTFUL_ID = "6vdBYsUFw7LmfcFIypyDCz";
