// STUB: the peer-group phrase is built by the built-in content (src/content),
// which lands separately. Until then it gives no value, which the flow context
// treats as a missing gender or age answer. Replace with that module's
// `getAgeGenderPhrase`.

export interface AgeGenderPhrase {
  singular: string;
  plural: string;
}

export async function getAgeGenderPhrase(): Promise<AgeGenderPhrase | undefined> {
  return undefined;
}
