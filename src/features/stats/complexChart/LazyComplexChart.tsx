// On a phone the card is part of the one bundle: there is nothing to fetch ahead.
export { ComplexChart as LazyComplexChart } from "./ComplexChart";

export function preloadComplexChart(): () => void {
  return () => undefined;
}
