// On a phone the view is part of the one bundle.
export { EnergyPotential as LazyEnergyPotential } from "./EnergyPotential";
