// The app's action sheet: a list of choices over the screen, one of them
// cancelling. The sheet's own code loads with the first sheet asked for; the
// root stack mounts its host. The browser's Back closes an open sheet (the
// history follower counts it as one entry).
import React, { useEffect, useState, type ComponentType } from "react";
import type { ActionSheetOptions, ActionSheetRequest, ActionSheetViewProps } from "./actionSheet.types";

export type * from "./actionSheet.types";

type Listener = () => void;

class ActionSheets {
  private request: ActionSheetRequest | undefined;
  private shown = 0;
  private readonly listeners = new Set<Listener>();

  /** The sheet asked for and not yet gone (loading, on show or closing). */
  get current(): ActionSheetRequest | undefined {
    return this.request;
  }

  get isOpen(): boolean {
    return this.request !== undefined;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Shows a sheet; one asked for while another is open is dropped, as a second tap would be. */
  show(options: ActionSheetOptions, onSelect: (index: number | undefined) => void): void {
    if (this.request !== undefined) {
      console.log("An action sheet is open already; this one is not shown");
      return;
    }
    this.shown += 1;
    this.request = { id: this.shown, options, onSelect };
    this.changed();
  }

  /** The first choice closes the sheet; the choice is handed on once it has gone. */
  choose(index: number | undefined): void {
    const request = this.request;
    if (request === undefined || request.chosen !== undefined) return;
    request.chosen = index ?? "dismissed";
    this.changed();
  }

  /** Closes the open sheet as its cancel button does; false when none is open. */
  cancel(): boolean {
    const request = this.request;
    if (request === undefined) return false;
    this.choose(request.options.cancelButtonIndex);
    return true;
  }

  finish(): void {
    const request = this.request;
    if (request === undefined) return;
    this.request = undefined;
    this.changed();
    request.onSelect(request.chosen === "dismissed" ? undefined : request.chosen);
  }
}

export const actionSheets = new ActionSheets();

/** What a screen calls to ask a question with a sheet. */
export function useActionSheet(): { showActionSheetWithOptions: (options: ActionSheetOptions, onSelect: (index: number | undefined) => void) => void } {
  return { showActionSheetWithOptions: (options, onSelect) => actionSheets.show(options, onSelect) };
}

const choose = (index: number | undefined) => actionSheets.choose(index);
const finish = () => actionSheets.finish();

let loading: Promise<ComponentType<ActionSheetViewProps>> | undefined;
const loadView = () =>
  (loading ??= import("./ActionSheetView")
    .then((module) => module.ActionSheetView)
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));

/** Draws the sheet on show over everything beneath it; nothing, and no code loaded, before the first. */
export function ActionSheetHost() {
  const [request, setRequest] = useState(actionSheets.current);
  const [closing, setClosing] = useState(request?.chosen !== undefined);
  const [View, setView] = useState<ComponentType<ActionSheetViewProps>>();

  useEffect(() => {
    const stop = actionSheets.subscribe(() => {
      setRequest(actionSheets.current);
      setClosing(actionSheets.current?.chosen !== undefined);
    });
    return () => {
      stop();
      // A sheet whose host goes (the signed-in root closes) is dismissed, so that the next one can show.
      if (actionSheets.isOpen) {
        actionSheets.choose(undefined);
        actionSheets.finish();
      }
    };
  }, []);

  useEffect(() => {
    if (request === undefined || View !== undefined) return;
    let live = true;
    loadView().then(
      (loaded) => {
        if (live) setView(() => loaded);
      },
      (error: unknown) => {
        // Without its code the sheet cannot show: it is dismissed, so that the app is not left waiting.
        console.log("The action sheet could not be loaded: ", error);
        actionSheets.choose(undefined);
        actionSheets.finish();
      },
    );
    return () => {
      live = false;
    };
  }, [request, View]);

  if (request === undefined || View === undefined) return null;
  return <View key={request.id} options={request.options} closing={closing} choose={choose} finish={finish} />;
}
