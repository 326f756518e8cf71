// A real flow machine and store around one lesson screen, for the screens'
import { NavigationContainer } from "@react-navigation/native";
import React from "react";
// tests: the screen's own state, a next state, and one state per option.
import type { FlowDefinition } from "../../../flow-core/definition";
import { FlowMachine } from "../../../flow-core/machine/FlowMachine";
import type { FlowMachineContext } from "../context/flowContext";
import { FlowMachineStore } from "../store/FlowMachineStore";
import type { LessonView } from "./lessonStore";

export const SCREEN = "screen-1";

export function lessonStore(view: LessonView, context: FlowMachineContext = { user: { name: "Ada" } as never }) {
  const atomic = (meta: object, on: Record<string, string> = {}) => ({ type: "atomic", meta, on });
  const definition: FlowDefinition = {
    id: "lesson-1",
    context,
    initial: SCREEN,
    states: {
      [SCREEN]: atomic(view, { NAVIGATE: "next", "NAVIGATE.INDEX.0": "option-0", "NAVIGATE.INDEX.1": "option-1" }),
      next: atomic({}),
      "option-0": atomic({}),
      "option-1": atomic({}),
    },
  } as unknown as FlowDefinition;
  const machine = new FlowMachine<FlowMachineContext>(definition, context);
  const services = {
    writeResponses: jest.fn(async () => true),
    writeHabitResponses: jest.fn(async () => true),
    trackPage: jest.fn(),
    trackEvent: jest.fn(),
  };
  const store = new FlowMachineStore(machine, jest.fn(), machine.service.state.context, services);
  // The flow's stack, as the flow navigator hands it over; `navigate` opens routes over the lesson.
  const routes = [SCREEN];
  const navigator = {
    getState: () => ({ routes: routes.map((name) => ({ name })) }),
    push: (name: string) => void routes.push(name),
    popTo: (name: string) => void routes.splice(routes.indexOf(name) + 1),
    navigate: jest.fn(),
  };
  store.navigator = navigator;
  store.start();
  const calls: string[] = [];
  const setInput = store.setInput.bind(store);
  const navigate = store.navigate.bind(store);
  jest.spyOn(store, "setInput").mockImplementation((args) => {
    calls.push(`setInput ${JSON.stringify(args.input)}`);
    setInput(args);
  });
  jest.spyOn(store, "navigate").mockImplementation((event) => {
    calls.push(`navigate ${event}`);
    navigate(event);
  });
  return { store, calls, services, navigator };
}

/** A navigation container around a lesson screen, as the flow navigator gives it (rich-text links need one). */
export function LessonFrame({ children }: { children: React.ReactNode }) {
  return <NavigationContainer>{children}</NavigationContainer>;
}

export const inFrame = { wrapper: LessonFrame };
