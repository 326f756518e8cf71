// What the tab bar draws for the messenger's tab. The coach's avatar and the
// unread count need the coach's profile, the messenger and the data layer:
// the browser fetches them once Home is up, and the avatar and badge appear then.
import { reaction } from "mobx";
import { useEffect, useState } from "react";
import { afterFirstScreen } from "../startup/afterFirstScreen";
import { lazyScreen } from "../../shared/lazyScreen";

type AvatarProps = Parameters<typeof import("../../features/coach/CoachAvatar").CoachAvatar>[0];

export const CoachAvatar = lazyScreen<AvatarProps>(() => import("../../features/coach/CoachAvatar").then((module) => module.CoachAvatar), {
  after: afterFirstScreen,
});
export const Coach = lazyScreen(() => import("../../features/coach/Coach").then((module) => module.Coach));

const coachStore = () => import("../../features/coach/CoachStore").then((module) => module.CoachStore);

export function useMessageCount(): number | undefined {
  const [count, setCount] = useState<number | undefined>();
  useEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    void afterFirstScreen()
      .then(coachStore)
      .then((store) => {
        if (live) stop = reaction(() => store.messageCount, setCount, { fireImmediately: true });
      });
    return () => {
      live = false;
      stop?.();
    };
  }, []);
  return count;
}

export function presentMessenger(): Promise<void> {
  return import("../../platform/messenger").then(({ messenger }) => messenger.present());
}
