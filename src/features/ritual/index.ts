export { NightlyRitualScreen, type NightlyRitualParams } from "./NightlyRitualScreen";
export { RITUALS, RitualsModuleType, type Ritual } from "./rituals";
export { ModuleListView, type ModuleListViewProps } from "./ui/ModuleListView";
export { RitualItem } from "./ui/RitualItem";
