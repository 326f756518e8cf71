// On a phone the card is part of the one bundle.
export { ComplexChart as LazyComplexChart } from "./ComplexChart";
