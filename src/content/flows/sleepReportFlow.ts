// The sleep evaluation as a built-in flow: introduction, the personal
// diagnosis page, the coach's plan and the call to the first sleep review.
// It is never fetched; the pop-up opens it with its definition.
import { BRAIN_ICON } from "../sleepEvaluation/diagnosisIcons";
import { type FlowCopy } from "./buildFlowDefinition";
import { COACH_HEADER } from "./coachHeader";
import { asset, bold, bullet, button, doc, entry, gap, h1, h2, image, p, ref, richText, text } from "./entries";

/**
 * Chains four screens by id. The introduction's button opens the diagnosis, whose own destination
 * is the plan; the plan's button opens the call to action, and the button there names no target.
 * The last two screens carry the same `COACH_HEADER` object, so a change to it shows on both. Each
 * id is used once as a screen's own id and once as a link to it, except the introduction's, which
 * nothing in this copy links to.
 */
const INTRO = "7FelGRKfulRrb0mIWFDeJt";
/**
 * Exported, unlike the ids around it, so that other modules can recognise the diagnosis screen.
 * The introduction's button and the screen entry both read this constant, which keeps the link and
 * its target in step.
 */
export const SLEEP_REPORT_DIAGNOSIS_ID = "38SJ85TIWTTAa0AfHTM0EG";
/**
 * Reached through the `navigationDestination` of the diagnosis entry. That entry is a client view
 * without subviews, so it has no button entry that could hold the link.
 */
const PLAN = "1gu2KtS0Dz1UGXptkGFj6b";
/**
 * Reached from the plan's button. The button on this screen is built without a target, and
 * `button` then leaves `navigationAction` out altogether instead of writing it as undefined.
 */
const CALL = "8NUUm3WyKoajfi6IJIsK6";

/**
 * Paragraphs made of `text` and `bold` pieces get no spaces added between them: the blanks at the
 * edges of the pieces, as in "is the " before the bold word, are what separates the words.
 * `${user.name}` stands in ordinary double quotes, so it stays in the data as a placeholder. The
 * cast on `BRAIN_ICON` only satisfies the type of `bullet` and changes nothing at run time. Ids
 * are written out here and not seeded, so rewording a text leaves them as they are.
 */
export const sleepReportCopy: FlowCopy = {
  id: "hEaA7olV0TnAT64UHerox",
  screens: [
    entry("stackView", INTRO, {
      name: "Sleep Evaluation - 1 - Introduction",
      subviews: [
        image("G8WWP4Cf10nTNZslC650p", asset({ id: "79M4HUlrjhsShRw99icuQE", title: "coachPersonalizing@3x", fileName: "coachPersonalizing@3x.png", width: 399, height: 367, size: 19049 })),
        richText(
          "6mVqxcsekPPMABKJ7WyRhP",
          doc(
            h1("Hi ${user.name} – your coach created a personal sleep evaluation for you!"),
            gap(),
            p("I have gone through the answers of your sleep assessment and looked for the root causes of your sleep issues. Your evaluation shows what I found and the plan I have prepared to address them."),
          ),
        ),
        button("4SyHQ2F4bHzWhT95IhJOi5", "I'm ready to see my evaluation!", ref(SLEEP_REPORT_DIAGNOSIS_ID)),
      ],
    }),
    entry("flowClientView", SLEEP_REPORT_DIAGNOSIS_ID, {
      name: "Sleep Evaluation - 2 - Sleep Diagnosis",
      viewKind: "SleepReportDiagnosisClientView",
      navigationDestination: ref(PLAN),
    }),
    entry("stackView", PLAN, {
      name: "Sleep Evaluation - 3 - Sleep Assessment Solution - View",
      header: COACH_HEADER,
      subviews: [
        image("7Jv2zPSHD3L1b3ScvOzM84", asset({ id: "4Rku9Li9PgBIodULsFYztU", title: "illustration@3x", fileName: "illustration@3x.png", width: 1125, height: 600, size: 122315 })),
        richText(
          "5m6odHDvr9Kx1R8s6kSPyd",
          doc(
            h2("Here's my recommended plan for your sleep "),
            gap(),
            p(
              text("The method I will use with you is the "),
              bold("Kavelin"),
              text(" method. It is clinically proven to improve sleep within a few weeks, and it was built for people like you, whose nights are shaped by the habits and worries we saw in your evaluation. Here is how we will start:"),
            ),
            gap(),
          ),
        ),
        bullet(
          "2crFq0gGfGvKgBDCZaWT7m",
          asset({ id: "7MWt8ICmo5z0m0CyncKFPJ", title: "HandExclamation", fileName: "HandExclamation.png", width: 84, height: 90, size: 3672 }),
          doc(p("For the next three days, complete your daily sleep review each morning. It takes only a few minutes, and it lets me tailor the programme to the way you actually sleep. I have prepared your first lessons as well, so you can learn while we gather your data.")),
        ),
        bullet(
          "3YQI9AxClo3WjeASva4SnH",
          BRAIN_ICON as ReturnType<typeof asset>,
          doc(p("Your programme starts once three sleep reviews are done. They let me compute the sleep schedule that will be most effective for you.")),
        ),
        button("5wvp2QqqRv1eVPoSxUG7lF", "So, what's next?", ref(CALL)),
      ],
    }),
    entry("stackView", CALL, {
      name: "Sleep Evaluation - 4 - Sleep Review - Call to Action",
      header: COACH_HEADER,
      subviews: [
        image("2yqTQEJQ0djkFKR3BjL1Gq", asset({ id: "42Z4uVl4PJEOmgQihxyZZ1", title: "ladder into the clouds", fileName: "Iluustration@3x.png", width: 1125, height: 465, size: 147067 })),
        richText(
          "qQJsuZSIl0Z8FYbWoYn8e",
          doc(
            h2("Ready? Start your first sleep review now"),
            gap(),
            p("Members who do their sleep review every day are five times more likely to improve their sleep significantly within weeks."),
            gap(),
            p(text("Tap "), bold("Let's get started!"), text(" below, then open the "), bold("Sleep Review"), text(" task on Home each morning.")),
            gap(),
          ),
        ),
        // No target: the press ends the flow.
        button("3bV1yt0vJJn0LMfjLs7eSh", "Let's get started!"),
      ],
    }),
  ],
};
