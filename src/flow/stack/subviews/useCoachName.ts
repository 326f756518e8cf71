import { useMemo } from "react";
import { useObservableState } from "observable-hooks";
import { catchError, of } from "rxjs";
import { CoachProfileProvider } from "../../../features/coach/CoachProfileProvider";

/** The assigned coach's visible name while the view is shown; empty until known. */
export function useCoachName(): string {
  const name$ = useMemo(() => CoachProfileProvider.singleton.visibleCoachName().pipe(catchError(() => of(""))), []);
  return useObservableState(name$, "");
}
