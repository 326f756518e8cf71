/*
 * Answers GET and HEAD requests for the web pages the app opens, building each one as a complete
 * HTML string. The service creates one token checker when it starts, then matches each request's
 * path in a fixed order: audio pages, the assessment, the reset page and last the table of
 * information pages. A matched path is wrapped by page() and sent by sendHtml(), which adds the
 * headers all these pages share; an unmatched one is left unanswered for other handlers. The
 * assessment and reset pages carry their own browser scripts, which call the account and data
 * paths themselves, so nothing typed into them passes through the handler here.
 */
import type { ServerResponse } from "node:http";
import { PASSWORD_MAX, PASSWORD_MIN } from "../sync/credentials";
import { RESET_PAGE_PATH } from "../sync/passwordResets";
import { makeAuthenticator } from "../api/auth";
import type { ServiceFactory } from "../types";
import { assessmentQuestionsHtml, UNSTORED_ANSWERS } from "./assessmentQuestions";
import { AUDIO_PAGE_PREFIX, audioPage } from "./audioPage";
import { RESET_PAGE, RESET_PAGE_TITLE } from "./resetPassword";

// The web pages the app opens in its in-app web page: the sleep assessment
// that ends in a web sign-up, and the plain information pages; and the page
// the password-reset mail links to.

const STYLE = `
  body { font-family: "DejaVu Sans", Arial, sans-serif; margin: 0; padding: 32px 24px; line-height: 1.5; }
  h1 { font-family: "DejaVu Serif", Georgia, serif; font-size: 28px; margin: 0 0 16px; }
  .light { background: #f4f1ef; color: #2d2e36; }
  .dark { background: #212638; color: #ffffff; }
  label { display: block; margin: 16px 0 6px; }
  input, select { width: 100%; box-sizing: border-box; height: 48px; border-radius: 8px; border: 0; padding: 0 12px; font-size: 16px; }
  button { margin-top: 24px; width: 100%; height: 56px; border: 0; border-radius: 28px; background: #f27579; color: #fff; font-size: 17px; }
  .error { color: #ff8a8a; min-height: 24px; margin-top: 12px; }
  .light .error { color: #c62828; }
  a { color: #b94449; font-weight: 600; } /* the coral of text: #f27579 reads at 2.5:1 on the beige */
  [hidden] { display: none !important; }
`;

/**
 * Title and body go into the markup exactly as given, so a caller must pass text that is already
 * HTML: audioPage escapes the item's name before it returns it, and the other callers pass
 * constants. The theme becomes the body's class, which selects the .light or .dark rules of STYLE.
 */
function page(title: string, theme: "light" | "dark", body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>${STYLE}</style></head><body class="${theme}">${body}</body></html>`;
}

/**
 * Each key is the part of the address after "/pages/", so "forms/gratitude-journal" is served at
 * /pages/forms/gratitude-journal. A new key must fit the pattern in the handler: lower-case
 * letters and hyphens, with at most one slash inside. A key with a digit or a second slash would
 * never be found, and one starting with "audio/" would be taken by the audio branch first. Titles
 * and texts are placed in the page unescaped, so a "<" or "&" has to be written as an entity.
 */
const INFO_PAGES: Record<string, { title: string; text: string }> = {
  terms: {
    title: "Terms of Service",
    text: "Kavelin is a coached sleep programme. Use it as a guide to better sleep habits; it is not a medical service.",
  },
  privacy: {
    title: "Privacy Policy",
    text: "Your sleep logs and answers are kept in your own account and shared with your coach only to guide your programme.",
  },
  help: { title: "Help", text: "Questions about the programme? Write to your coach in Messages, or to the help address in your profile." },
  "rituals/guided-mindfulness": {
    title: "Guided Mindfulness",
    text: "Sit comfortably, soften your gaze and follow ten slow breaths, counting each out-breath.",
  },
  "forms/gratitude-journal": {
    title: "Gratitude Journal",
    text: "Write down three good things from today, however small, and what made them happen.",
  },
  sos: {
    title: "Resources",
    text: "Can't sleep? Get up, keep the lights low, and do something calm until you feel sleepy again.",
  },
};

/** Longer first names than this do not fit where the app shows them. */
export const NAME_MAX = 50;

// The assessment asks its questions, then creates the account, keeps the
// answers as the account's questionnaire responses and hands the new e-mail
// and password to the app that opened the page.
const ASSESSMENT = `
<h1>Your free sleep assessment</h1>
<form id="assessment">
  <label for="hours">How many hours do you usually sleep?</label>
  <select id="hours"><option>Less than 5</option><option>5 to 7</option><option>More than 7</option></select>
  <label for="wake">How often do you wake in the night?</label>
  <select id="wake"><option>Rarely</option><option>Some nights</option><option>Most nights</option></select>
${assessmentQuestionsHtml()}
  <label for="name">First name</label>
  <input id="name" name="name" autocomplete="given-name" maxlength="${NAME_MAX}" required>
  <label for="email">Email</label>
  <input id="email" name="email" type="email" autocomplete="username" maxlength="254" required>
  <label for="password">Password</label>
  <input id="password" name="password" type="password" autocomplete="new-password" minlength="${PASSWORD_MIN}" maxlength="${PASSWORD_MAX}" required>
  <button type="submit" id="finish">See my results and join</button>
  <div class="error" id="error" role="alert"></div>
</form>
<script>
  // The web sign-up keeps the first name in the new account's user data, as
  // the app's own sign-up does; the app then greets the person by name.
  // The answers the app's sleep evaluation reads, one response per question.
  function answers() {
    const unstored = ${JSON.stringify(UNSTORED_ANSWERS)};
    return Array.from(document.querySelectorAll("select[data-question-id]"))
      // A question left unanswered claims nothing about the person.
      .filter((select) => select.value !== "" && !unstored.includes(select.value))
      .map((select) => ({ questionId: select.dataset.questionId, question: select.dataset.question, answer: [select.value] }));
  }
  async function keepProfile(email, password, name) {
    try {
      const post = (path, body, token) =>
        fetch(path, {
          method: "POST",
          headers: Object.assign({ "content-type": "application/json" }, token ? { authorization: "Bearer " + token } : {}),
          body: JSON.stringify(body),
        }).then((reply) => (reply.ok ? reply.json() : Promise.reject(new Error(String(reply.status)))));
      const session = await post("/sync/auth/login", { email, password, app: { name: "assessment", version: "1" } });
      const now = { $date: new Date().toISOString() };
      const write = (collection, filter, set) =>
        post("/sync/data/updateOne", { service: "mongodb-atlas", database: "vantelle", collection, filter, update: { $set: set }, upsert: true }, session.accessToken);
      if (name) await write("userdata", { user: session.userId }, { user: session.userId, name, email, signupDate: now });
      for (const response of answers()) {
        await write("questionnaireresponses", { user: session.userId, questionId: response.questionId }, Object.assign({ user: session.userId, responseDate: now, name: response.question }, response));
      }
      await post("/sync/auth/logout", {}, session.refreshToken).catch(() => undefined);
    } catch (failure) {
      // The account exists either way; the name and answers can be given later.
    }
  }
  const form = document.getElementById("assessment");
  form.addEventListener("submit", async (event) => {
    event.preventDefault();
    const email = document.getElementById("email").value.trim().toLowerCase();
    const password = document.getElementById("password").value;
    const error = document.getElementById("error");
    error.textContent = "";
    const reply = await fetch("/sync/auth/register", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email, password }),
    }).catch(() => undefined);
    if (!reply || !reply.ok) {
      const body = reply ? await reply.json().catch(() => ({})) : {};
      error.textContent = body.error || "Could not create your account. Please try again.";
      return;
    }
    await keepProfile(email, password, document.getElementById("name").value.trim().slice(0, ${NAME_MAX}));
    const message = JSON.stringify({ event: "COMPLETE_SIGNUP_ON_WEB", email, password });
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(message);
    // The app that frames this page is served from this same origin.
    else if (window.parent !== window) window.parent.postMessage(message, window.location.origin);
  });
</script>`;

/**
 * The status is 200 unless the caller gives another, as the audio branch does with 401 and 404.
 * With "no-store" the browser keeps no copy, so an audio page opened again is requested again and
 * its token checked anew. HEAD needs no branch of its own, because Node leaves the body out of a
 * reply to HEAD.
 */
function sendHtml(res: ServerResponse, html: string, status = 200): void {
  res.writeHead(status, {
    "content-type": "text/html; charset=utf-8",
    "cache-control": "no-store",
    "x-content-type-options": "nosniff",
    // Only the app's own origin may frame these pages.
    "content-security-policy": "frame-ancestors 'self'",
    // The reset page's address may still hold its code; no page passes its address on.
    "referrer-policy": "no-referrer",
  });
  res.end(html);
}

/** Whether the token is one of a signed-in account; a bad token is a plain no. */
function signedIn(authenticate: (token: string | undefined) => string, token: string | null): boolean {
  try {
    // A missing parameter arrives as null and "?accessToken=" as an empty string; both become
    // undefined, so the checker sees one form of "no token". Its return value is dropped: only
    // whether it throws counts here.
    authenticate(token === null || token === "" ? undefined : token);
    return true;
  } catch {
    // Whatever the checker throws ends here as false, so the visitor gets the page asking to sign
    // in and the exception does not travel up to the server.
    return false;
  }
}

/**
 * The checker is made once per started service and reused by every request. The handler's result
 * tells the caller whether a reply was sent: true after sendHtml, false when the response is
 * untouched and another handler may still answer.
 */
export const pagesService: ServiceFactory = (context) => {
  const authenticate = makeAuthenticator(context);
  return {
    handle(req, res, url) {
      if (req.method !== "GET" && req.method !== "HEAD") return false;
      // This test has to come before the information pages: "/pages/audio/rain" also fits their
      // pattern, would not be found in their table and would go unanswered.
      if (url.pathname.startsWith(AUDIO_PAGE_PREFIX)) {
        let itemId: string;
        try {
          // Undoes the encoding of audioPagePath: "/pages/audio/rain%20one" gives "rain one". A
          // broken escape such as "%zz" makes decodeURIComponent throw; the id then becomes empty
          // and takes the same lookup as any other, instead of failing the request.
          itemId = decodeURIComponent(url.pathname.slice(AUDIO_PAGE_PREFIX.length));
        } catch {
          itemId = "";
        }
        // The token is checked before the item is looked up, but audioPage tests the item first:
        // an unknown id answers 404 whether or not the token holds, and 401 is given only for an
        // item that exists.
        const answer = audioPage(itemId, signedIn(authenticate, url.searchParams.get("accessToken")));
        sendHtml(res, page(answer.title, "light", answer.body), answer.status);
        return true;
      }
      // The comparison is exact, so "/assessment/" with a closing slash is not answered by this
      // service.
      if (url.pathname === "/assessment") {
        sendHtml(res, page("Sleep assessment", "dark", ASSESSMENT));
        return true;
      }
      // Every visitor gets the same page, since the code in the address's fragment does not reach
      // the server; the page's own script reads it.
      if (url.pathname === RESET_PAGE_PATH) {
        sendHtml(res, page(RESET_PAGE_TITLE, "light", RESET_PAGE));
        return true;
      }
      // Captures one or two path parts: "/pages/help" gives "help" and
      // "/pages/rituals/guided-mindfulness" gives "rituals/guided-mindfulness", while
      // "/pages/help/" does not match.
      const info = /^\/pages\/([a-z-]+(?:\/[a-z-]+)?)$/.exec(url.pathname);
      // The own-property test matters because "/pages/constructor" fits the pattern too, and a
      // plain lookup would find the function every object inherits and show a page titled
      // "undefined".
      const known = info && Object.hasOwn(INFO_PAGES, info[1]) ? INFO_PAGES[info[1]] : undefined;
      if (!known) return false;
      sendHtml(res, page(known.title, "light", `<h1>${known.title}</h1><p>${known.text}</p>`));
      return true;
    },
  };
};
