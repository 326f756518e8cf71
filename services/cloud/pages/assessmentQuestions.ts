// The sleep assessment's questions whose answers the app's sleep evaluation
// reads, by their question ids, with the answer texts it compares. A new
// account has no programme yet, so the newer programmes' ids are asked.

export interface AssessmentQuestion {
  id: string;
  question: string;
  answers: readonly string[];
}

const YES_MAYBE = ["No", "Sometimes", "Maybe", "Yes", "Always"];

export const ASSESSMENT_QUESTIONS: readonly AssessmentQuestion[] = [
  { id: "aryOsN6CUoPgFe1Bl70Yq", question: "What is your main sleep goal?", answers: ["Fall asleep faster", "Sleep through the night", "Wake up well-rested", "Get deeper rest"] },
  { id: "5ec327f5933db60004358448", question: "What is your gender?", answers: ["Female", "Male", "Non-binary", "Prefer not to say"] },
  // Only the forms the peer-group phrase reads: the two named ends and decades.
  { id: "5ee2a85c9702cf0004387c6f", question: "How old are you?", answers: ["Under 30 years old", "30-39", "40-49", "50-59", "60-69", "Over 70 years old"] },
  { id: "5fb7ded93de3140004e8418e", question: "Which of these describes you best?", answers: ["Shift Work", "Busy Parents", "Frequent Travel", "Students", "None of these"] },
  { id: "6hQg0YrROyqbI3eqg2gKbL", question: "Does thinking about sleep make you frustrated or tense?", answers: YES_MAYBE },
  { id: "28IQqbVCnOrRG30AvrwdGt", question: "Do worries or anxious thoughts keep you up?", answers: YES_MAYBE },
  {
    id: "3ff3R9om16ym3H0Yjauogf",
    question: "How long do you usually lie awake in bed at night?",
    answers: ["Less than 30 minutes", "30 minutes to 1 hour", "1-2 hours", "2-3 hours", "3+ hours"],
  },
  { id: "45YfDNNvXqJpAivb6U1fFG", question: "Did a specific event in your life make your sleep worse?", answers: YES_MAYBE },
  { id: "1bvN58MsBkdaxkW5H5uCKE", question: "Do pain, noise or light often disturb your sleep?", answers: YES_MAYBE },
  { id: "7hTsWlAunBPeJTQceG8qKA", question: "Do naps, late coffee or irregular hours shape your days?", answers: YES_MAYBE },
];

/** An answer that says nothing about the person is not stored. */
export const UNSTORED_ANSWERS: readonly string[] = ["None of these", "Prefer not to say"];

const escapeHtml = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** What a select shows before it is answered; a question left so is not stored. */
export const UNANSWERED_OPTION = '<option value="" selected>Choose an answer</option>';

/** The questions as labelled selects; each select's id is "q-" and the question id. */
export function assessmentQuestionsHtml(): string {
  return ASSESSMENT_QUESTIONS.map(
    ({ id, question, answers }) =>
      `  <label for="q-${id}">${escapeHtml(question)}</label>\n  <select id="q-${id}" data-question-id="${id}" data-question="${escapeHtml(question)}">${UNANSWERED_OPTION}${answers
        .map((answer) => `<option>${escapeHtml(answer)}</option>`)
        .join("")}</select>`,
  ).join("\n");
}
