/** The browser has no native alert sheet of the toolkit: use its own dialog. */
export function showAlert(title: string, message?: string): void {
  window.alert(message ? `${title}\n\n${message}` : title);
}

export interface AlertChoice {
  text: string;
  onPress?: () => void;
}

const OVERLAY_ID = "kavelin-choice-alert";

function button(choice: AlertChoice, testId: string, emphasised: boolean, close: () => void): HTMLButtonElement {
  const element = document.createElement("button");
  element.type = "button";
  element.textContent = choice.text;
  element.setAttribute("data-testid", testId);
  Object.assign(element.style, {
    flex: "1",
    minHeight: "44px",
    border: "0",
    borderTop: "1px solid #00000020",
    background: "transparent",
    // The system blue (#007aff) reads at 3.8:1 on the alert's grey.
    color: "#0062cc",
    fontSize: "17px",
    fontWeight: emphasised ? "600" : "400",
    cursor: "pointer",
  });
  element.addEventListener("click", () => {
    close();
    choice.onPress?.();
  });
  return element;
}

/**
 * A small modal of our own with one or two buttons, in the order given. The
 * browser's confirm dialog would stop the page until answered and names its
 * buttons itself; this one returns at once and each button only closes it
 * and runs its own action. A newer alert replaces one still open.
 */
export function showChoiceAlert(title: string, message: string | undefined, confirm: AlertChoice, dismiss?: AlertChoice): void {
  if (typeof document === "undefined") return;
  document.getElementById(OVERLAY_ID)?.remove();
  const overlay = document.createElement("div");
  overlay.id = OVERLAY_ID;
  overlay.setAttribute("data-testid", "choice-alert");
  Object.assign(overlay.style, {
    position: "fixed",
    inset: "0",
    zIndex: "10000",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: "rgba(0, 0, 0, 0.4)",
  });
  const box = document.createElement("div");
  box.setAttribute("role", "alertdialog");
  box.setAttribute("aria-modal", "true");
  Object.assign(box.style, {
    width: "270px",
    borderRadius: "14px",
    background: "#f9f9f9",
    fontFamily: "AvenirNext-Medium, Arial, sans-serif",
    textAlign: "center",
    overflow: "hidden",
  });
  const heading = document.createElement("div");
  heading.textContent = title;
  heading.setAttribute("data-testid", "choice-alert-title");
  Object.assign(heading.style, { padding: "20px 16px 4px", fontSize: "17px", fontWeight: "600", color: "#000000" });
  box.appendChild(heading);
  const body = document.createElement("div");
  body.textContent = message ?? "";
  Object.assign(body.style, { padding: "0 16px 16px", fontSize: "13px", color: "#000000" });
  box.appendChild(body);
  const row = document.createElement("div");
  Object.assign(row.style, { display: "flex" });
  const close = () => overlay.remove();
  row.appendChild(button(confirm, "choice-alert-confirm", false, close));
  if (dismiss !== undefined) {
    const second = button(dismiss, "choice-alert-dismiss", true, close);
    second.style.borderLeft = "1px solid #00000020";
    row.appendChild(second);
  }
  box.appendChild(row);
  overlay.appendChild(box);
  document.body.appendChild(overlay);
  box.querySelector("button")?.focus();
}
