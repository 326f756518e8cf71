// The page the reset mail links to: the one-time code comes in the address's
// fragment (never sent to a server), the person types the new password twice,
// and the page hands both to the account service.
import { PASSWORD_MAX, PASSWORD_MIN } from "../sync/credentials";

/**
 * Used twice: pages.ts passes it to page() for the document's title, and the template below makes
 * its heading from it. Neither place escapes it, so it must be valid HTML text as it stands. It
 * also has to stay above RESET_PAGE, whose template reads it while the module loads; a const read
 * before its declaration has run throws.
 */
export const RESET_PAGE_TITLE = "Choose a new password";

/**
 * The template is filled in once, at load, so the length limits are fixed in the markup and script
 * from then on. Backslashes meant for the browser are doubled: "\\p" arrives as "\p", whereas a
 * single one would be dropped and the blank check would match plain letters. The form is
 * "novalidate" so that problem() does the checking; it returns the first fault's message, or an
 * empty string to let the submit go on. A password of blanks alone is refused even at an allowed
 * length. The button stays disabled during the request, so a second click cannot send the code
 * again.
 */
export const RESET_PAGE = `
<form id="reset" novalidate>
  <h1>${RESET_PAGE_TITLE}</h1>
  <p>Set a new password for your Kavelin account. It needs ${PASSWORD_MIN} to ${PASSWORD_MAX} characters.</p>
  <div id="code-row">
    <label for="code">Reset code (from the mail)</label>
    <input id="code" name="code" autocomplete="one-time-code" spellcheck="false" autocapitalize="off" maxlength="200">
  </div>
  <label for="password">New password</label>
  <input id="password" name="password" type="password" autocomplete="new-password" maxlength="${PASSWORD_MAX}">
  <label for="repeat">New password again</label>
  <input id="repeat" name="repeat" type="password" autocomplete="new-password" maxlength="${PASSWORD_MAX}">
  <button type="submit" id="save">Set new password</button>
  <div class="error" id="error" role="alert"></div>
</form>
<div id="done" hidden>
  <h1>Your password has been changed</h1>
  <p>Sign in to Kavelin with your new password. Every device that was signed in has been signed out.</p>
  <p><a href="/" id="open-app">Open Kavelin</a></p>
</div>
<script>
  const code = new URLSearchParams(window.location.hash.slice(1)).get("code");
  if (code) {
    document.getElementById("code").value = code;
    document.getElementById("code-row").hidden = true;
    // Keep the code out of the address bar and the browser's history.
    history.replaceState(null, "", window.location.pathname);
  }
  const form = document.getElementById("reset");
  const error = document.getElementById("error");
  const button = document.getElementById("save");
  function problem() {
    const token = document.getElementById("code").value.trim();
    const password = document.getElementById("password").value;
    if (!token) {
      document.getElementById("code-row").hidden = false;
      return "Enter the reset code from the mail.";
    }
    if (password.length < ${PASSWORD_MIN} || password.length > ${PASSWORD_MAX}) return "The password must have ${PASSWORD_MIN} to ${PASSWORD_MAX} characters.";
    if (/^[\\p{White_Space}\\p{Cc}\\p{Cf}]*$/u.test(password)) return "The password must have more than blanks.";
    if (password !== document.getElementById("repeat").value) return "The two passwords are not the same.";
    return "";
  }
  form.addEventListener("submit", async (event) => {
    event.preventDefault();
    error.textContent = problem();
    if (error.textContent) return;
    button.disabled = true;
    const reply = await fetch("/sync/auth/reset/complete", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ token: document.getElementById("code").value.trim(), password: document.getElementById("password").value }),
    }).catch(() => undefined);
    button.disabled = false;
    if (!reply) {
      error.textContent = "Kavelin could not be reached. Please try again.";
      return;
    }
    if (!reply.ok) {
      const body = await reply.json().catch(() => ({}));
      error.textContent = body.error || "The password could not be changed. Please try again.";
      return;
    }
    form.hidden = true;
    document.getElementById("done").hidden = false;
  });
</script>`;
