/*
 * Fetches the pages from a cloud that runs only the pages service and checks their headers and
 * HTML. Each describe block starts and removes its own cloud. The HTML is examined as text and its
 * scripts are never run, so checks on script behaviour look for the exact source line.
 */
import { ASSESSMENT_QUESTIONS, UNANSWERED_OPTION } from "./assessmentQuestions";
import { removeFixture, startTestCloud } from "../testCloud";
import { NAME_MAX, pagesService } from "./pages";

describe("web pages of the local cloud", () => {
  let cloud: Awaited<ReturnType<typeof startTestCloud>>;
  beforeAll(async () => {
    cloud = await startTestCloud([pagesService]);
  });
  afterAll(async () => {
    await cloud.close();
    removeFixture(cloud.root);
  });

  it.each(["/assessment", "/pages/terms", "/pages/privacy", "/pages/rituals/guided-mindfulness", "/pages/sos", "/pages/reset-password"])(
    "serves %s as a page only the app's own origin may frame",
    async (path) => {
      const reply = await fetch(new URL(path, cloud.url));
      expect(reply.status).toBe(200);
      expect(reply.headers.get("content-type")).toMatch(/^text\/html/);
      // With 'self', a browser shows the page in a frame only when the framing page has the same
      // origin.
      expect(reply.headers.get("content-security-policy")).toBe("frame-ancestors 'self'");
    },
  );

  it("posts the finished sign-up only to its own origin", async () => {
    const html = await (await fetch(new URL("/assessment", cloud.url))).text();
    expect(html).toContain('"COMPLETE_SIGNUP_ON_WEB"');
    // The second argument is the target origin: the browser drops the message if the parent window
    // has a different one. A "*" there would hand the sign-up to whatever page does the framing.
    expect(html).toContain("window.parent.postMessage(message, window.location.origin)");
  });

  // "constructor" is a name every plain object inherits, so a bare lookup in an object of pages
  // would find something. "terms/extra" shows that a known name followed by more path does not
  // match.
  it.each(["/pages/constructor", "/pages/unknown", "/pages/terms/extra"])("leaves %s to the app", async (path) => {
    const body = await (await fetch(new URL(path, cloud.url))).text();
    expect(body).not.toContain('<body class="light">');
  });
});

describe("the sign-up page's fields", () => {
  let cloud: Awaited<ReturnType<typeof startTestCloud>>;
  beforeAll(async () => {
    cloud = await startTestCloud([pagesService]);
  });
  afterAll(async () => {
    await cloud.close();
    removeFixture(cloud.root);
  });

  // The name limit comes from the page's own constant, while the email and password limits are
  // written out here and must be changed by hand together with the page.
  it.each([
    ["name", `maxlength="${NAME_MAX}"`],
    ["email", 'maxlength="254"'],
    ["password", 'minlength="6" maxlength="128"'],
  ])("limit the %s to what the account service takes", async (field, limits) => {
    const html = await (await fetch(new URL("/assessment", cloud.url))).text();
    // `[^>]*` keeps the match inside one input tag. The id must be the first attribute, and
    // minlength must come directly before maxlength.
    expect(html).toMatch(new RegExp(`<input id="${field}"[^>]*${limits}`));
  });
});

describe("the assessment's questions", () => {
  let cloud: Awaited<ReturnType<typeof startTestCloud>>;
  beforeAll(async () => {
    cloud = await startTestCloud([pagesService]);
  });
  afterAll(async () => {
    await cloud.close();
    removeFixture(cloud.root);
  });

  it("asks each stored question under its id with the answer texts the app compares", async () => {
    const html = await (await fetch(new URL("/assessment", cloud.url))).text();
    for (const { id, answers } of ASSESSMENT_QUESTIONS) {
      // The ids hold only letters and digits, so they need no escaping in the pattern. The lazy
      // group stops at the first closing select tag, which keeps each question's options apart.
      const select = new RegExp(`<select id="q-${id}" data-question-id="${id}"[^>]*>(.*?)</select>`).exec(html);
      // Answers are compared unescaped, which works as long as none contains a character the page
      // escapes, such as "&" or "<".
      expect(select?.[1]).toBe(UNANSWERED_OPTION + answers.map((answer) => `<option>${answer}</option>`).join(""));
    }
    // The loop compares the page with the same list it is built from, so a changed answer text
    // would pass there. Writing the age answers out here makes such a change fail.
    expect(ASSESSMENT_QUESTIONS.find((q) => q.id === "5ee2a85c9702cf0004387c6f")?.answers).toEqual(["Under 30 years old", "30-39", "40-49", "50-59", "60-69", "Over 70 years old"]);
    // The answers go to the account's own responses, with the session's token.
    expect(html).toContain('write("questionnaireresponses", { user: session.userId, questionId: response.questionId }');
  });
});
