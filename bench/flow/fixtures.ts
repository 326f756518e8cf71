// Generated inputs of the flow benchmark: a 200-view content flow of mixed
// view types with conditional destinations and a habit view, three stubbed
// habits, and a 100-screen lesson with nested option chains.
import { ObjectId } from "bson";
import type { ContentEntry } from "../../flow-core/definition";
import type { ActiveUserHabit } from "../../flow-core/contentFlow/translateContentFlow";

/**
 * Pads every id to 22 characters: `id("v", 7)` is "v" and 21 digits, `id("o2", 7)` is "o2" and 20.
 * The prefix keeps entries made for the same number apart.
 */
const id = (prefix: string, n: number) => `${prefix}${String(n).padStart(22 - prefix.length, "0")}`;
/**
 * A bare reference with empty fields. The type reads "stackView" whatever kind the target is: view
 * 0 links this way to view 1, a quiz screen.
 */
const link = (target: string) => ({ type: "stackView", id: target, fields: {} });
const doc = (text: string) => ({ nodeType: "document", data: {}, content: [{ nodeType: "paragraph", data: {}, content: [{ nodeType: "text", value: text, marks: [], data: {} }] }] });

/** View i of a flow of `count`, its controls leading a few views ahead. */
function view(i: number, count: number): ContentEntry {
  const self = id("v", i);
  // Clamped to the last view, so no link points past the end: of 200 views, view 198 asking for 5
  // ahead gets view 199, and view 199 links to itself.
  const ahead = (k: number) => id("v", Math.min(count - 1, i + k));
  switch (i % 6) {
    // The richest view. View 6 offers options to views 7, 8 and 9, a button to 7 with conditional
    // destinations 8 and 10, and a footer to 11. The escaped `\${user.name}` stays in the text as
    // a literal token, while the screen number is filled in here.
    case 0:
      return {
        type: "stackView",
        id: self,
        fields: {
          name: `Screen ${i}`,
          subviews: [
            { type: "richTextComponent", id: id("t", i), fields: { content: doc(`Hello \${user.name}, screen ${i}`) } },
            { type: "imageComponent", id: id("i", i), fields: { content: { type: "Asset", id: "pic", fields: { file: { url: "//h/p.png" } } } } },
            {
              type: "singleSelectionList",
              id: id("l", i),
              fields: { name: "Choice", options: [1, 2, 3].map((k) => ({ type: "questionnaireOption", id: id(`o${k}`, i), fields: { text: `Option ${k}`, value: k, navigationDestination: link(ahead(k)) } })) },
            },
            {
              type: "button",
              id: id("b", i),
              fields: {
                title: "Next",
                navigationAction: link(ahead(1)),
                conditionalDestinations: [2, 4].map((k) => ({ type: "conditionalNavigationDestination", id: id(`c${k}`, i), fields: { condition: `{{length inputs}} >= ${k}`, navigationDestination: link(ahead(k)) } })),
              },
            },
          ],
          footer: { type: "stickyButton", id: id("s", i), fields: { title: "Skip", navigationAction: link(ahead(5)) } },
        },
      };
    // Only "Yes" carries a destination, so the input also holds an option without one.
    case 1:
      return { type: "quizScreen", id: self, fields: { name: `Quiz ${i}`, options: [{ text: "Yes", navigationDestination: link(ahead(2)) }, { text: "No" }] } };
    case 2:
      return {
        type: "questionnaireScreen",
        id: self,
        fields: { name: `Question ${i}`, navigationDestination: link(ahead(1)), options: [1, 3].map((k) => ({ type: "questionnaireOption", id: id(`q${k}`, i), fields: { text: `${k}`, navigationDestination: link(ahead(k)) } })) },
      };
    // Carries a single destination and a list of two others side by side.
    case 3:
      return { type: "flowClientView", id: self, fields: { name: `Client ${i}`, viewKind: "MultiSelectQuestionnaire", navigationDestination: link(ahead(1)), navigationDestinationList: [link(ahead(2)), link(ahead(3))] } };
    case 4:
      return { type: "flowJournalScreen", id: self, fields: { name: `Journal ${i}`, navigationDestination: link(ahead(1)) } };
    // Remainder 5. The link sits on a nested button entry, not on the view's own fields.
    default:
      return { type: "fullScreenLottie", id: self, fields: { title: `Animation ${i}`, button: { type: "button", id: id("f", i), fields: { title: "Next", navigationAction: link(ahead(1)) } } } };
  }
}

export function generatedFlow(count = 200): ContentEntry {
  const views = Array.from({ length: count }, (_, i) => view(i, count));
  // One habit view in the middle, leading on to the view after it.
  const at = Math.floor(count / 2);
  // Replaces a view but keeps its id, so links from earlier views still land: with 200 views, the
  // journal screen at 100 gives way and leads to 101. This link isn't clamped, so `count` must be
  // at least 3.
  views[at] = { type: "flowClientView", id: id("v", at), fields: { name: "Habits", viewKind: "UserHabits", navigationDestination: link(id("v", at + 1)) } };
  return { type: "flow", id: "benchFlow000000000000", fields: { views, isDarkMode: false } };
}

/**
 * `createFromHexString` takes exactly 24 hex digits, hence the padding: 0xa1 becomes 22 zeros and
 * "a1".
 */
const oid = (n: number) => ObjectId.createFromHexString(n.toString(16).padStart(24, "0"));
/** Three active user habits, as the repository would give them. */
export const STUB_HABITS: ActiveUserHabit[] = [1, 2, 3].map((n) => ({ _id: oid(0xa0 + n), habit: oid(0xb0 + n), status: "active", checkins: [] }));

function lessonScreen(n: number): ContentEntry {
  const self = id("s", n);
  switch (n % 4) {
    case 0:
      return { type: "introScreen", id: self, fields: { title: `Intro ${n}`, buttonText: "Begin" } };
    case 1:
      return { type: "textScreen", id: self, fields: { title: `Text ${n}`, text: doc(`Body ${n}`), buttonText: "Next" } };
    case 2:
      return { type: "journalScreen", id: self, fields: { name: `J${n}`, question: "Why?", buttonText: "Save", navigationAction: "BigWhyAction" } };
    default:
      return { type: "timeQuestionnaireScreen", id: self, fields: { name: `T${n}`, buttonText: "Save", metadata: { startTime: "04:00", endTime: "11:00" } } };
  }
}

/** A lesson of `count` screens; every fifth is a quiz whose options lead through a chain of two nested screens. */
export function generatedLesson(count = 100): ContentEntry {
  // Nested screens are numbered from 1001, apart from the top-level indexes that share their "s"
  // prefix. Ids stay unique up to a `count` of 1001.
  let nested = 1000;
  const screens = Array.from({ length: count }, (_, n): ContentEntry => {
    // Quizzes fall on 4, 9, 14 and so on, 20 in a lesson of 100.
    if (n % 5 !== 4) return lessonScreen(n);
    // Option 0 has no chain. The other two take four consecutive numbers, so each quiz nests one
    // screen of every kind: the first uses 1001 (text), 1002 (journal), 1003 (time questionnaire)
    // and 1004 (intro).
    const options = [0, 1, 2].map((k) => ({
      type: "quizOption",
      id: id(`o${k}`, n),
      fields: { text: `Option ${k}`, ...(k === 0 ? {} : { nextScreen: [lessonScreen((nested += 1)), lessonScreen((nested += 1))] }) },
    }));
    return { type: "quizScreen", id: id("s", n), fields: { name: `Q${n}`, question: "Which?", options } };
  });
  return { type: "lesson", id: "benchLesson0000000000", fields: { title: "Bench", screens } };
}
