// The four short flows the chart links open: what each measure means and one
// thing to try this week. Ids are the ones the app's chart definitions name.
import type { SeedEntry } from "./seedTypes";
import { entryLink, paragraphs, richNode, textNode } from "./seedHelpers";

export const CHART_INFO_FLOW_IDS = {
  sleepScore: "20Z70dDYfZWheo16fH5e3B",
  sleepEfficiency: "4mOaJzHL3GRGBb9oBqNfm8",
  sleepTiming: "54yjXtQ3BlB80ivmGakcfD",
  energyPotential: "2mL2RwgkSGtaQMExXc4L9f",
} as const;

interface InfoFlow {
  key: string;
  flowId: string;
  name: string;
  title: string;
  pages: [string[], string[]];
  /** Ends on the user's own energy potential of the day. */
  endsOnEnergy?: boolean;
}

const FLOWS: readonly InfoFlow[] = [
  {
    key: "Score",
    flowId: CHART_INFO_FLOW_IDS.sleepScore,
    name: "Improve your sleep score",
    title: "Your sleep score",
    pages: [
      ["Your score, from 0 to 12, adds up three things: how much of your time in bed you slept, how closely you kept to your schedule, and how you rated the night."],
      ["The quickest gain is usually efficiency: go to bed only when sleepy, and get up at your set wake-time even after a poor night."],
    ],
  },
  {
    key: "Effic",
    flowId: CHART_INFO_FLOW_IDS.sleepEfficiency,
    name: "Increase your sleep efficiency",
    title: "Sleep efficiency",
    pages: [
      ["Efficiency is the share of your time in bed that you spend asleep. Above 90% means bed and sleep belong together again."],
      ["If you lie awake for more than about twenty minutes, get up, do something calm in dim light, and come back when sleepy."],
    ],
  },
  {
    key: "Timing",
    flowId: CHART_INFO_FLOW_IDS.sleepTiming,
    name: "Improve your timing",
    title: "Sleep timing",
    pages: [
      ["Timing measures how closely you went to bed and got up at your set times. Your body clock likes the same times every day."],
      ["Pick the one end that slips most (often the wake-time at weekends) and keep it within ten minutes for a week."],
    ],
  },
  {
    key: "Energy",
    flowId: CHART_INFO_FLOW_IDS.energyPotential,
    name: "Learn about energy potential",
    title: "Energy potential",
    pages: [
      ["Your energy potential estimates how much of your energy is available today, from last night's sleep score."],
      ["Most people have a morning peak, an afternoon dip and an evening rebound. Put demanding work in the peaks and a short walk in the dip."],
    ],
    endsOnEnergy: true,
  },
];

const pad = (text: string, length: number) => text.padEnd(length, "0");

function entriesOf(flow: InfoFlow): SeedEntry[] {
  const id = (part: string) => pad(`5kvInfo${flow.key}${part}`, 22);
  const [first, second, energy] = [id("View1"), id("View2"), id("Energy")];
  const views = flow.endsOnEnergy ? [first, second, energy] : [first, second];
  const energyView: SeedEntry[] = flow.endsOnEnergy
    ? [
        {
          id: energy,
          contentType: "flowClientView",
          fields: {
            name: "Your energy today",
            viewKind: "EnergyPotential",
            metadata: { headerTitle: "Your energy today", CTA: "Got it", morningPeakTitle: "Morning peak", afternoonDip: "Afternoon dip", eveningPeakTitle: "Evening rebound" },
          },
        },
      ]
    : [];
  return [
    { id: flow.flowId, contentType: "flow", fields: { name: flow.name, views: views.map(entryLink), isDarkMode: false } },
    { id: first, contentType: "stackView", fields: { name: flow.title, subviews: [entryLink(id("Text1")), entryLink(id("Next1"))] } },
    {
      id: id("Text1"),
      contentType: "richTextComponent",
      fields: { content: richNode("document", [richNode("heading-2", [textNode(flow.title)]), ...paragraphs(...flow.pages[0]).content]) },
    },
    { id: id("Next1"), contentType: "button", fields: { title: "Next", navigationAction: entryLink(second) } },
    { id: second, contentType: "stackView", fields: { name: `${flow.title}: try this`, subviews: [entryLink(id("Text2")), entryLink(id("Done2"))] } },
    { id: id("Text2"), contentType: "richTextComponent", fields: { content: paragraphs(...flow.pages[1]) } },
    { id: id("Done2"), contentType: "button", fields: flow.endsOnEnergy ? { title: "See my day", navigationAction: entryLink(energy) } : { title: "Got it" } },
    ...energyView,
  ];
}

export const CHART_INFO_ENTRIES: readonly SeedEntry[] = FLOWS.flatMap(entriesOf);
