/*
 * Checks the text of the coach-change request and the path it takes to a mail app. The body is
 * tested in its HTML and plain forms, then one draft holding both is sent. The system composer
 * gets the HTML; if it fails, the failure is reported and the plain text goes to gmail or, where
 * that cannot be opened, to a mailto address. The native composer and Linking are mocked, so no
 * mail app opens.
 */
import * as MailComposer from "expo-mail-composer";
import { Linking } from "react-native";
import { coachChangeDraft, coachChangeMailBody, sendCoachChangeMail } from "./coachChangeMail";

jest.mock("expo-mail-composer", () => ({ composeAsync: jest.fn() }));

describe("the coach-change mail body", () => {
  it("has six lines, indented but the first, with breaks after the greeting and the coach in the HTML form", () => {
    // The first entry is empty because the body starts with a line break. The lines that look
    // blank still hold the four-space indent, so trimming them would change the text.
    expect(coachChangeMailBody("Sam Rivers", "ada@example.com", true).split("\n")).toEqual([
      "",
      "    Hi, I would like to be re-assigned to a different coach.<br/><br/>",
      "    ",
      "    My current coach is Sam Rivers.<br/><br/>",
      "    ",
      "    My account email is ada@example.com.",
    ]);
    expect(coachChangeMailBody("Sam Rivers", "ada@example.com", false)).toBe(
      "\n    Hi, I would like to be re-assigned to a different coach.\n    \n    My current coach is Sam Rivers.\n    \n    My account email is ada@example.com.",
    );
  });

  it("escapes the name and the address in the HTML form only", () => {
    const name = `Jo <b>"Bo"</b> & O'Neil`;
    const email = "a<script>@x.com";
    const html = coachChangeMailBody(name, email, true);
    // Each special character becomes its decimal character code: & is 38, < is 60, > is 62, " is
    // 34 and ' is 39. The replacement makes a single pass, so the & of an entity it has just
    // written is not escaped again.
    expect(html).toContain("My current coach is Jo &#60;b&#62;&#34;Bo&#34;&#60;/b&#62; &#38; O&#39;Neil.<br/><br/>");
    expect(html).toContain("My account email is a&#60;script&#62;@x.com.");
    expect(html).not.toMatch(/<b>|<script>/);
    expect(coachChangeMailBody(name, email, false)).toContain(`My current coach is ${name}.`);
  });

  // Empty strings are tried beside undefined and null because the body checks for a truthy value:
  // "" must also read as unknown, not leave a gap before the full stop.
  it.each([
    [undefined, null],
    ["", ""],
  ])("says unknown while the coach (%p) or the e-mail (%p) is missing", (name, email) => {
    const plain = coachChangeMailBody(name, email, false);
    expect(plain).toContain("My current coach is unknown.");
    expect(plain).toContain("My account email is unknown.");
  });
});

describe("sending the coach-change mail", () => {
  const draft = coachChangeDraft("Sam", "ada@example.com");
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    // The default is a composer that succeeds; tests of the fallback override it with a rejection,
    // which this reset removes again before the next test.
    jest.mocked(MailComposer.composeAsync).mockReset().mockResolvedValue({ status: "sent" } as never);
    // The toolkit's own stand-ins are shared by every test: start them afresh.
    canOpen = jest.spyOn(Linking, "canOpenURL").mockReset().mockResolvedValue(true);
    open = jest.spyOn(Linking, "openURL").mockReset().mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it("opens the system composer with the help address, the subject and the HTML body", async () => {
    const failed = jest.fn();
    await sendCoachChangeMail(draft, failed);
    expect(jest.mocked(MailComposer.composeAsync).mock.calls).toEqual([
      [{ recipients: ["help@kavelin.example"], subject: "Switch to a different coach - request", body: draft.html, isHtml: true }],
    ]);
    expect(failed).not.toHaveBeenCalled();
    // A successful composer ends the call, so the fallback must not open a second draft of the
    // same request.
    expect(open).not.toHaveBeenCalled();
  });

  it("after a composer error reports it and opens the gmail composer with the plain body", async () => {
    // The code is put on the error beside its message because the two are reported apart: the
    // message as error and a string code as event.
    jest.mocked(MailComposer.composeAsync).mockRejectedValue(Object.assign(new Error("Mail services are not available."), { code: "E_COMPOSE_UNAVAILABLE" }));
    const failed = jest.fn();
    await sendCoachChangeMail(draft, failed);
    expect(failed.mock.calls).toEqual([[{ error: "Mail services are not available.", event: "E_COMPOSE_UNAVAILABLE" }]]);
    const [address] = open.mock.calls[0] as [string];
    // Parsing the address undoes its percent encoding, so the body can be compared with
    // draft.plain exactly, line breaks included.
    const url = new URL(address);
    expect(url.protocol).toBe("googlegmail:");
    expect([url.searchParams.get("to"), url.searchParams.get("subject"), url.searchParams.get("body")]).toEqual([
      "help@kavelin.example",
      "Switch to a different coach - request",
      draft.plain,
    ]);
  });

  it("falls back to any mail app when gmail is not installed, and swallows that failing too", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    jest.mocked(MailComposer.composeAsync).mockRejectedValue(new Error("no composer"));
    // Reporting gmail as not openable moves the fallback on to mailto; the rejection below then
    // makes that last step fail as well.
    canOpen.mockResolvedValue(false);
    open.mockRejectedValue(new Error("no mail app"));
    // The promise still resolves: the last failure is logged and not thrown, so a caller cannot
    // tell from the result that no mail app opened.
    await expect(sendCoachChangeMail(draft, () => undefined)).resolves.toBeUndefined();
    // The @ must arrive as %40 and blanks as %20; a + in place of a blank would fail the match.
    expect(String(open.mock.calls[0][0])).toMatch(/^mailto:help%40kavelin\.example\?subject=Switch%20to/);
    expect(log).toHaveBeenCalledWith("Failed to open the mail app: ", "no mail app");
  });
});
