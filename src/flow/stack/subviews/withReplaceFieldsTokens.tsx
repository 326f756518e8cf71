import React, { useEffect, useRef, useState, type ComponentType } from "react";
import { observer } from "mobx-react-lite";
import type { ContentEntry } from "../../../../flow-core/definition";
import { replaceTokens } from "../../flowTemplates";
import type { FlowMachineStore } from "../../store/FlowMachineStore";

interface TokenProps {
  view: ContentEntry;
  machineStore?: FlowMachineStore;
  context?: Record<string, unknown>;
}

/** A copy of the fields with every text expanded as a template, one after the other in key order. */
export async function expandTextFields(fields: Record<string, unknown>, context: Record<string, unknown>): Promise<Record<string, unknown>> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    copy[key] = typeof value === "string" ? await replaceTokens(value, context) : value;
  }
  return copy;
}

/**
 * The view with its entry's text fields expanded first; draws nothing until
 * the copy is ready. Each expansion starts from the entry's own fields, never
 * from an earlier copy, so a later context fills the templates afresh.
 */
export function withReplaceFieldsTokens<P extends TokenProps>(Wrapped: ComponentType<P>) {
  const Expanded = observer(function Expanded(props: P) {
    const { view, machineStore, context } = props;
    const [expanded, setExpanded] = useState<ContentEntry | undefined>(undefined);
    const run = useRef(0);
    const source = context ?? machineStore?.currentContext;

    useEffect(() => {
      const mine = ++run.current;
      expandTextFields(view.fields ?? {}, (source ?? {}) as Record<string, unknown>).then(
        (fields) => {
          // An older expansion that ends late does not replace a newer one.
          if (mine === run.current) setExpanded({ ...view, fields });
        },
        (error: unknown) => console.warn("Could not expand the fields of " + view.id, error),
      );
    }, [view, machineStore, source]);

    if (expanded === undefined) return null;
    return <Wrapped {...props} view={expanded} />;
  });
  Expanded.displayName = `withReplaceFieldsTokens(${Wrapped.displayName ?? Wrapped.name ?? "View"})`;
  return Expanded;
}
