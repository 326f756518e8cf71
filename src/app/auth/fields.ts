import { useCallback, useEffect, useRef, useState } from "react";
import { isValidEmail } from "./isValidEmail";

export type Validity = "unjudged" | "valid" | "invalid";

export const VALIDATION_DEBOUNCE_MS = 500;

export interface Field {
  text: string;
  validity: Validity;
  onChange: (text: string) => void;
  onEndEditing: () => void;
  /** Judges the field now, as leaving it does. */
  judge: () => void;
  /** Puts a value in, already judged. */
  set: (text: string, validity: Validity) => void;
}

interface Rules {
  /** What a change does at once; a result of "debounce" waits for the debounce. */
  onChange: (text: string) => Validity | "debounce";
  /** The verdict after the debounce, when a change asked for one. */
  debounced?: (text: string) => Validity;
  /** The verdict when editing ends; without it leaving the field judges nothing. */
  onEnd?: (text: string) => Validity;
}

function useField(rules: Rules): Field {
  const [text, setText] = useState("");
  const [validity, setValidity] = useState<Validity>("unjudged");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef("");
  const rulesRef = useRef(rules);
  rulesRef.current = rules;

  useEffect(() => () => clearTimeout(timer.current), []);

  const onChange = useCallback((next: string) => {
    clearTimeout(timer.current);
    latest.current = next;
    setText(next);
    const now = rulesRef.current.onChange(next);
    if (now !== "debounce") {
      setValidity(now);
      return;
    }
    setValidity("unjudged");
    timer.current = setTimeout(() => setValidity(rulesRef.current.debounced!(next)), VALIDATION_DEBOUNCE_MS);
  }, []);

  const judge = useCallback(() => {
    const onEnd = rulesRef.current.onEnd;
    if (!onEnd) return;
    clearTimeout(timer.current);
    setValidity(onEnd(latest.current));
  }, []);

  const set = useCallback((next: string, judged: Validity) => {
    clearTimeout(timer.current);
    latest.current = next;
    setText(next);
    setValidity(judged);
  }, []);

  return { text, validity, onChange, onEndEditing: judge, judge, set };
}

const byEmail = (text: string): Validity => (isValidEmail(text) ? "valid" : "invalid");

/** E-mail: valid 500 ms after a valid text stops changing; judged when editing ends. */
export function useEmailField(): Field {
  return useField({
    onChange: (text) => (isValidEmail(text) ? "debounce" : "unjudged"),
    debounced: () => "valid",
    onEnd: byEmail,
  });
}

/** Sign-in password: valid at once when not empty; never shown invalid. */
export function useSignInPasswordField(): Field {
  return useField({ onChange: (text) => (text.length > 0 ? "valid" : "unjudged") });
}

/** Sign-up password: six characters or more. */
export function useNewPasswordField(): Field {
  const rule = (text: string): Validity => (text.length > 5 ? "valid" : "invalid");
  return useField({ onChange: (text) => (text.length > 5 ? "valid" : "unjudged"), onEnd: rule });
}

/** First name: judged 500 ms after the last change. */
export function useFirstNameField(): Field {
  return useField({ onChange: () => "debounce", debounced: (text) => (text.length > 0 ? "valid" : "invalid") });
}
