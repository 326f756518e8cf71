// The user's peer group ("woman in your 40s" / "Women in their 40s") from the
// gender and age answers of the sleep assessment. The flow context places it
// in every flow as `user.genderAgePhrase`; it needs none of the diagnosis data.
import { getQuestionAnswers, type ResponseReader } from "./questionAnswers";

export interface AgeGenderPhrase {
  singular: string;
  plural: string;
}

export const GENDER_QUESTION_ID = "5ec327f5933db60004358448";
export const AGE_QUESTION_ID = "5ee2a85c9702cf0004387c6f";

function baseWords(gender: string): [string, string] {
  if (gender === "Female") return ["woman", "Women"];
  if (gender === "Male") return ["man", "Men"];
  return ["person", "people"];
}

/** The phrase, or nothing until both the gender and the age question are answered. */
export async function getAgeGenderPhrase(read?: ResponseReader): Promise<AgeGenderPhrase | undefined> {
  const genders = await getQuestionAnswers(GENDER_QUESTION_ID, read);
  const ages = await getQuestionAnswers(AGE_QUESTION_ID, read);
  if (genders.length === 0 || ages.length === 0) return undefined;
  const [singular, plural] = baseWords(genders[0]);
  const age = ages[0];
  if (age === "Over 70 years old") return { singular: `${singular} over 70`, plural: `${plural} over 70` };
  if (age === "Under 30 years old") return { singular: `${singular} under 30`, plural: `${plural} under 30` };
  const decade = `${age.slice(0, 2)}s`;
  return { singular: `${singular} in your ${decade}`, plural: `${plural} in their ${decade}` };
}
